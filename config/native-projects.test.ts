// The native shells' configuration, read from the committed files, so that a later change (or a
// regenerated project) cannot silently drop a permission, a query, a scheme or a link filter.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';

/**
 * Paths start from this module's own location, not from the working directory, so the checks read
 * the same files wherever the runner is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * The namespace that the manifest's android: prefix stands for. Attributes are looked up by this
 * URI, so the lookup does not depend on the prefix a file picks.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

function xml(path: string): Element {
  const doc = new DOMParser().parseFromString(read(path), 'text/xml');
  return doc.documentElement!;
}

/**
 * Searches descendants at any depth, in document order, and not just direct children. Passing a
 * narrower parent, such as one activity, is what limits the search.
 */
const elements = (parent: Element, tag: string): Element[] => Array.from(parent.getElementsByTagName(tag));
/**
 * A missing attribute reads as an empty string, so callers can compare, join or fall back with ||
 * without a null check.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name) ?? '';
/**
 * Drops the whitespace text and comments between tags (nodeType 1 is an element). The plist reader
 * pairs keys with values by position, so a stray text node would shift every pair.
 */
const childElements = (el: Element): Element[] =>
  Array.from(el.childNodes).filter((n): n is Element => n.nodeType === 1);

/** A property list as plain values (dict, array, string, true/false, integer). */
type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };
/**
 * Recurses on the tag name: containers call back into this function for their children, and
 * scalars end the recursion.
 */
function plistValue(el: Element): PlistValue {
  switch (el.tagName) {
    case 'dict': {
      const out: Record<string, PlistValue> = {};
      const kids = childElements(el);
      // A plist dict lists its keys and values as flat siblings, so children 0 and 1 make the
      // first entry, 2 and 3 the second. A key left without a value makes the recursive call throw
      // instead of yielding a half-read dict.
      for (let i = 0; i < kids.length; i += 2) out[kids[i]!.textContent ?? ''] = plistValue(kids[i + 1]!);
      return out;
    }
    case 'array':
      return childElements(el).map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(el.textContent);
    // Strings land here, and so would any tag not named above, such as a date or a real: they come
    // back as trimmed text.
    default:
      return (el.textContent ?? '').trim();
  }
}
/**
 * The document element is the plist wrapper; its first child element is the top-level dict. The
 * cast is not checked at run time, so this fits only files whose top level is a dict.
 */
function plist(path: string): Record<string, PlistValue> {
  return plistValue(childElements(xml(path))[0]!) as Record<string, PlistValue>;
}

describe('Android project', () => {
  // Parsed while the suite is being collected, before any test runs. A missing manifest or a
  // renamed main activity therefore stops the whole file from loading, not just one test.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const activity = elements(manifest, 'activity').find((a) => attr(a, 'name') === '.MainActivity')!;
  const filters = elements(activity, 'intent-filter');
  const data = (filter: Element) =>
    elements(filter, 'data').map((d) => `${attr(d, 'scheme')}://${attr(d, 'host')}${attr(d, 'pathPrefix')}`);

  it('asks for the network, the camera and the notifications, and locks portrait', () => {
    const permissions = elements(manifest, 'uses-permission').map((p) => attr(p, 'name'));
    // Checks for presence only: further permissions and a different order still pass.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.CAMERA',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
    expect(attr(activity, 'screenOrientation')).toBe('portrait');
  });

  it('opens quarneta://news|events|projects and the same paths as verified App Links', () => {
    // Filters are found by the scheme they carry, not by position, so reordering the manifest does
    // no harm.
    const custom = filters.find((f) => data(f).some((d) => d.startsWith('quarneta:')))!;
    // Sorted because order carries no meaning there, but compared exactly: an added link fails as
    // surely as a dropped one.
    expect(data(custom).sort()).toEqual(['quarneta://events', 'quarneta://news', 'quarneta://projects']);
    const appLinks = filters.find((f) => data(f).some((d) => d.startsWith('https:')))!;
    expect(attr(appLinks, 'autoVerify')).toBe('true');
    // These are plain quoted strings, not templates: ${appLinkHost} is the literal manifest
    // placeholder that Gradle fills in at build time.
    expect(data(appLinks).sort()).toEqual([
      'https://${appLinkHost}/events/',
      'https://${appLinkHost}/news/',
      'https://${appLinkHost}/projects/',
    ]);
    // Without the BROWSABLE category, a link tapped in a browser could not open the activity.
    for (const filter of [custom, appLinks]) {
      const categories = elements(filter, 'category').map((c) => attr(c, 'name'));
      expect(categories).toEqual(expect.arrayContaining(['android.intent.category.BROWSABLE']));
    }
    // The host comes from the build setting.
    expect(read('android/app/build.gradle')).toMatch(
      /appLinkHost: System\.getenv\('QUARNETA_APP_LINK_HOST'\)/,
    );
  });

  it('declares the apps and schemes the app asks "can you open?" about', () => {
    // From Android 11 on, an app sees other apps only as far as its queries element declares them,
    // so a missing entry makes an installed app look absent.
    const queries = elements(manifest, 'queries')[0]!;
    const schemes = elements(queries, 'data').map((d) => attr(d, 'scheme'));
    expect(schemes).toEqual(
      expect.arrayContaining([
        'geo',
        'google.navigation',
        'waze',
        'fb',
        'instagram',
        'linkedin',
        'youtube',
        'tel',
        'mailto',
      ]),
    );
    const packages = elements(queries, 'package').map((p) => attr(p, 'name'));
    expect(packages).toEqual(expect.arrayContaining(['com.google.android.apps.maps', 'com.waze']));
  });

  it('sets up the notification icon and channel and the barcode scanner', () => {
    // Maps each entry's name to its resource or, where that is empty, to its literal value, since
    // a meta-data element can carry either.
    const meta = Object.fromEntries(
      elements(manifest, 'meta-data').map((m) => [attr(m, 'name'), attr(m, 'resource') || attr(m, 'value')]),
    );
    expect(meta['com.google.firebase.messaging.default_notification_icon']).toBe('@mipmap/icon_notif');
    expect(meta['com.google.firebase.messaging.default_notification_channel_id']).toBe(
      '@string/default_notification_channel_id',
    );
    // The manifest only references the string by name; this pins the channel id it resolves to.
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="default_notification_channel_id">quarnetaNotifications</string>',
    );
    // The reading room scans with the model bundled in the app (startScan); the ready-made
    // scanning screen that this entry would have Play services download is never used.
    expect(meta['com.google.mlkit.vision.DEPENDENCIES']).toBeUndefined();
    expect(read('src/platform/qr-scanner-native.ts')).not.toMatch(/BarcodeScanner\.scan\(/);
    for (const bucket of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(join(root, `android/app/src/main/res/mipmap-${bucket}/icon_notif.png`))).toBe(true);
    }
  });

  it('lets the share sheet reach the stored PDFs through a FileProvider root', () => {
    const provider = elements(manifest, 'provider').find(
      (p) => attr(p, 'name') === 'androidx.core.content.FileProvider',
    )!;
    const paths = elements(provider, 'meta-data').find(
      (m) => attr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS',
    )!;
    const file = attr(paths, 'resource').replace(/^@xml\//, '');
    const roots = childElements(xml(`android/app/src/main/res/xml/${file}.xml`));

    // The directory whose file URIs the storage hands to the share sheet, and the folder in it.
    const storage = read('src/pdf/state/capacitor-pdf-storage.ts');
    // Taken from the source text, so the check follows the code when the directory changes. [^}]*
    // keeps the match inside the argument object of one getUri call.
    const directory = /getUri\(\{[^}]*directory:\s*Directory\.(\w+)/.exec(storage)?.[1];
    const folder = /PDF_FOLDER\s*=\s*'([^']+)'/.exec(read('src/pdf/state/pdf-download.ts'))?.[1];
    expect(folder).toBeTruthy();
    // How Capacitor's directories map onto FileProvider root elements on Android.
    const rootTag: Record<string, string> = {
      Data: 'files-path',
      Cache: 'cache-path',
      External: 'external-files-path',
      ExternalStorage: 'external-path',
    };
    // If the pattern above found nothing, or the directory has no entry in the table, tag is
    // undefined and the next assertion fails with the directory in its message.
    const tag = rootTag[directory ?? ''];
    expect(tag, `a root element for Directory.${directory}`).toBeTruthy();
    // Strips a leading "./" and trailing slashes; an empty result means the root shares its whole
    // directory. The slash added to both sides makes the prefix test respect folder names: for a
    // folder "docs", a path "doc" gives "docs/" against "doc/", which does not match.
    const under = (root: Element) => {
      const path = (root.getAttribute('path') ?? '').replace(/^\.?\/?/, '').replace(/\/+$/, '');
      return path === '' || `${folder}/`.startsWith(`${path}/`);
    };
    expect(roots.filter((r) => r.tagName === tag && under(r))).not.toEqual([]);
  });

  it('takes its version from package.json and keeps no template test classes', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
    expect(gradle).toMatch(/^\s*versionName appVersion$/m);
    // Version 1.2.3 becomes 1002003. Codes keep the order of versions only while minor and patch
    // stay below 1000: 1.0.1000 would give 1001000, the same as 1.1.0.
    expect(gradle).toMatch(
      /^\s*versionCode versionMajor \* 1000000 \+ versionMinor \* 1000 \+ versionPatch$/m,
    );
    for (const dir of ['test', 'androidTest']) {
      expect(existsSync(join(root, `android/app/src/${dir}/java/com/getcapacitor`))).toBe(false);
    }
  });

  it('allows plain http only to the emulator, and only in debug builds', () => {
    expect(attr(elements(manifest, 'application')[0]!, 'networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    const release = xml('android/app/src/main/res/xml/network_security_config.xml');
    expect(elements(release, 'base-config')[0]!.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(elements(release, 'domain-config')).toEqual([]);

    // A resource under src/debug replaces the one of the same name under src/main in debug builds,
    // so the manifest's single reference serves both variants.
    const debug = xml('android/app/src/debug/res/xml/network_security_config.xml');
    expect(elements(debug, 'base-config')[0]!.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const open = elements(debug, 'domain-config').filter(
      (d) => d.getAttribute('cleartextTrafficPermitted') === 'true',
    );
    expect(open.flatMap((d) => elements(d, 'domain').map((x) => x.textContent)).sort()).toEqual([
      '10.0.2.2',
      '127.0.0.1',
    ]);
    // The WebView takes the emulator's http pictures only in a debuggable build.
    expect(read('android/app/src/main/java/com/zorvik/quarneta/MainActivity.java')).toMatch(
      /if \(debuggable && bridge != null\) \{\s*bridge\.getWebView\(\)\.getSettings\(\)\.setMixedContentMode/,
    );
  });
});

describe('iOS project', () => {
  const info = plist('ios/App/App/Info.plist');
  const entitlements = plist('ios/App/App/App.entitlements');

  it('locks portrait and explains the camera in Italian', () => {
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    // On iPad the key with the ~ipad suffix takes precedence, so both have to be locked.
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info.NSCameraUsageDescription).toMatch(/fotocamera.*codici QR/);
  });

  it('registers quarneta:// and declares the schemes it asks "can you open?" about', () => {
    const types = info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(types.flatMap((t) => t.CFBundleURLSchemes)).toContain('quarneta');
    // iOS answers "no" for any scheme not listed here, even when the app that handles it is
    // installed.
    expect(info.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining([
        'comgooglemaps',
        'waze',
        'fb',
        'instagram',
        'linkedin',
        'youtube',
        'tel',
        'mailto',
      ]),
    );
  });

  it('receives remote notifications and opens Universal Links on the configured host', () => {
    expect(info.UIBackgroundModes).toContain('remote-notification');
    expect(entitlements['aps-environment']).toBe('development');
    // The $(...) part is literal text in the committed file; Xcode substitutes the build setting.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:$(QUARNETA_APP_LINK_HOST)',
    ]);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // A global match returns every occurrence, or null when there is none, and both null and a
    // single leftover setting fail the count of two.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(project.match(/QUARNETA_APP_LINK_HOST = [^;]+;/g)).toHaveLength(2);
    // The token reaches the push plugin.
    expect(read('ios/App/App/AppDelegate.swift')).toContain('.capacitorDidRegisterForRemoteNotifications');
  });

  it('targets the iOS version the barcode scanner needs', () => {
    const podfile = read('ios/App/Podfile');
    expect(podfile).toMatch(/^platform :ios, '15\.5'$/m);
    const targets = read('ios/App/App.xcodeproj/project.pbxproj').match(
      /IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/g,
    );
    // The set folds repeated settings into one, so this holds only if every target line agrees on
    // 15.5, the same version as the Podfile's. No match at all gives an empty set and fails.
    expect(new Set(targets)).toEqual(new Set(['IPHONEOS_DEPLOYMENT_TARGET = 15.5;']));
  });

  it('takes its version from package.json, as Android does', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The project file stores the script as an escaped string, so the doubled backslashes here
    // stand for the single ones in it.
    expect(project).toContain('shellScript = "\\"${PROJECT_DIR}/scripts/app-version.sh\\"\\n";');
    const script = read('ios/App/scripts/app-version.sh');
    expect(script).toContain('"${PROJECT_DIR}/../../package.json"');
    expect(script).toMatch(/Set :CFBundleShortVersionString \$\{core\}/);
    // The same formula as Gradle's versionCode, so one package version gives both platforms the
    // same build number.
    expect(script).toMatch(/build=\$\(\(major \* 1000000 \+ minor \* 1000 \+ patch\)\)/);
    expect(script).toMatch(/Set :CFBundleVersion \$\{build\}/);
  });

  it('has no transport exception in Info.plist; only the Debug build adds the local network one', () => {
    expect(info.NSAppTransportSecurity).toBeUndefined();
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toContain('shellScript = "\\"${PROJECT_DIR}/scripts/debug-local-network.sh\\"\\n";');
    const script = read('ios/App/scripts/debug-local-network.sh');
    // [\s\S]* crosses line breaks, which lets the pattern require the exception to come after the
    // Debug condition and before a closing fi.
    expect(script).toMatch(
      /if \[ "\$\{CONFIGURATION\}" = "Debug" \]; then[\s\S]*NSAllowsLocalNetworking bool true[\s\S]*fi/,
    );
    expect(script).not.toMatch(/NSAllowsArbitraryLoads/);
  });
});

describe('both projects', () => {
  it('carry the app id and name of capacitor.config.ts', () => {
    expect(read('capacitor.config.ts')).toMatch(/appId: 'com\.zorvik\.quarneta'[\s\S]*appName: 'Quarneta'/);
    expect(read('android/app/build.gradle')).toContain('applicationId "com.zorvik.quarneta"');
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = com.zorvik.quarneta;',
    );
    expect(plist('ios/App/App/Info.plist').CFBundleDisplayName).toBe('Quarneta');
  });

  // The storyboard stores fractions: 30/255 is 0.1176, 84/255 is 0.3294 and 158/255 is 0.6196,
  // with any further digits accepted. Changing the blue means changing all the files read here
  // together.
  it('paint the launch screen in the in-app splash blue', () => {
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="splashBackground">#1E549E</color>',
    );
    // 0x1E / 255, 0x54 / 255, 0x9E / 255
    expect(read('ios/App/App/Base.lproj/LaunchScreen.storyboard')).toMatch(
      /backgroundColor" red="0\.1176\d*" green="0\.3294\d*" blue="0\.6196\d*"/,
    );
    expect(read('src/common/theme/theme.css')).toMatch(/--qn-main-color:\s*#1E549E/i);
    expect(read('capacitor.config.ts')).toContain("backgroundColor: '#1E549E'");
  });
});
