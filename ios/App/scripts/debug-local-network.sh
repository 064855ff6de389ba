#!/bin/sh
# Debug builds only: lets the app reach the local emulator over plain http (App Transport Security's
# local-network exception), written into the built Info.plist. Release builds keep ATS as it is.
set -e
if [ "${CONFIGURATION}" = "Debug" ]; then
  plist="${TARGET_BUILD_DIR}/${INFOPLIST_PATH}"
  /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity" "$plist" 2>/dev/null || true
  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity dict" "$plist"
  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$plist"
fi
