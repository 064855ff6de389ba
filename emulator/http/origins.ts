// Which browser origins may read the emulator's answers: the app's development servers on this
// machine and the native shells' WebView origins.

const DEV_SERVER = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const NATIVE_SHELLS: ReadonlySet<string> = new Set([
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
]);

export function isAppOrigin(origin: string): boolean {
  return DEV_SERVER.test(origin) || NATIVE_SHELLS.has(origin);
}

/** Headers that the app's clients send and a preflight must allow. */
export const ALLOWED_HEADERS = [
  'Accept',
  'Content-Type',
  'Authorization',
  'X-Zambro-Token',
  'X-Zambro-Version',
  'X-Drennix-Token',
  'X-Drennix-Version',
];
