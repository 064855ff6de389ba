// The app's browser origins: the native shells' WebViews always, and the web app's origins that
// the emulator was started for (`QUARNETA_EMULATOR_APP_ORIGINS`). Only these may read the answers
// (CORS) or, besides the emulator's own pages, change data.

/** The WebView origins of the iOS and Android shells. */
export const NATIVE_SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost'];

/** The dev server's own origins when nothing else is said (`npm run dev` on its default port). */
export const DEFAULT_APP_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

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
