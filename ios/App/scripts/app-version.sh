#!/bin/sh
# The app's version has one source, package.json's "version" (major.minor.patch), as on Android:
# CFBundleShortVersionString is its major.minor.patch, CFBundleVersion the number
# major * 1000000 + minor * 1000 + patch, written into the built Info.plist.
set -e
version=$(sed -n 's/^  "version": *"\([^"]*\)".*/\1/p' "${PROJECT_DIR}/../../package.json")
if [ -z "$version" ]; then
  echo "error: no version in package.json" >&2
  exit 1
fi
core=${version%%[-+]*}
major=${core%%.*}
rest=${core#*.}
minor=${rest%%.*}
patch=${rest#*.}
build=$((major * 1000000 + minor * 1000 + patch))
plist="${TARGET_BUILD_DIR}/${INFOPLIST_PATH}"
/usr/libexec/PlistBuddy -c "Set :CFBundleShortVersionString ${core}" "$plist"
/usr/libexec/PlistBuddy -c "Set :CFBundleVersion ${build}" "$plist"
