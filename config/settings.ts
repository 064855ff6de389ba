// Build settings of the app, read from the environment when Vite builds or serves it.
// Development and test builds fall back to the local emulator; a production build must be
// given every setting. Tokens are validated here and never printed.
import { readSocialLinks, type SocialLinks } from './social-links.ts';

export interface QuarnetaSettings {
  cmsUrl: string;
  cmsDevelopUrl: string;
  cmsStagingUrl: string;
  cmsToken: string;
  pushUrl: string;
  pushToken: string;
  /** Map tiles as a URL template with {z}, {x} and {y}, and the credit the tiles ask for. */
  mapTileUrl: string;
  mapTileAttribution: string;
  /** The social channels' links (defaults: the foundation's accounts). */
  socialLinks: SocialLinks;
  /** The site's host of the App Links (`https://HOST/news/ID` opens that page): shared links use it. */
  appLinkHost: string;
}

/** The public tiles a production build uses unless told otherwise. */
export const PRODUCTION_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const PRODUCTION_MAP_TILE_ATTRIBUTION = '© OpenStreetMap contributors';

/** Where the emulator listens unless told otherwise. */
export const EMULATOR_DEFAULT_HOST = '127.0.0.1';
export const EMULATOR_DEFAULT_PORT = 8787;

/** Development values, accepted by the emulator; never used by a production build. */
export const DEVELOPMENT_CMS_TOKEN = '0d5e7c3a9b1f4e6d8c2a0b9f7e5d3c1a2b4c6d8e';
export const DEVELOPMENT_PUSH_TOKEN = 'QnDevPushToken0123456789abcdefABCDEF0123';

/** The App Links host unless told otherwise (the native projects default to the same). */
export const DEFAULT_APP_LINK_HOST = 'app.quarneta.example';

/** A bare host name (letters, digits, hyphens, dots), lower-cased: no scheme, port, path or credentials. */
export function checkHostName(name: string, value: string): string {
  const host = value.toLowerCase();
  const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
  if (host.length > 253 || !new RegExp(`^${label}(?:\\.${label})*$`).test(host)) {
    throw new SettingsError(`${name} must be a host name, such as app.quarneta.example: ${value}`);
  }
  return host;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Env = Record<string, string | undefined>;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** The Android emulator's address of the machine it runs on (allowed by the debug network settings). */
const ANDROID_EMULATOR_HOST = '10.0.2.2';

/**
 * A base URL: https anywhere, http only on loopback (and, in development builds, on the Android
 * emulator's address of the host); no query or fragment; no trailing slash.
 */
export function checkBaseUrl(name: string, value: string, development = false): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not a URL: ${value}`);
  }
  if (url.protocol === 'http:') {
    if (!isLoopback(url.hostname) && !(development && url.hostname === ANDROID_EMULATOR_HOST)) {
      throw new SettingsError(`${name} uses plain http on a host that is not loopback: ${value}`);
    }
  } else if (url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an https URL: ${value}`);
  }
  // A bare "?" or "#" leaves search and hash empty, but the href still carries it.
  if (url.search || url.hash || /[?#]/.test(url.href) || url.username || url.password) {
    throw new SettingsError(`${name} must be a base URL without credentials, query or fragment`);
  }
  return url.toString().replace(/\/+$/, '');
}

/** A tile URL template: a base URL's rules, with the three placeholders in its path. */
export function checkTileUrl(name: string, value: string, development = false): string {
  if (!['{z}', '{x}', '{y}'].every((p) => value.includes(p))) {
    throw new SettingsError(`${name} must contain {z}, {x} and {y}: ${value}`);
  }
  checkBaseUrl(name, value.replace(/\{([zxy])\}/g, '0'), development);
  return value;
}

export function emulatorUrl(env: Env = {}): string {
  const host = env.QUARNETA_EMULATOR_HOST || EMULATOR_DEFAULT_HOST;
  const port = env.QUARNETA_EMULATOR_PORT || String(EMULATOR_DEFAULT_PORT);
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * Reads the settings from `env`. With `production` true every setting must be given (the two
 * extra CMS channels default to the production host); otherwise missing ones point at the
 * local emulator with the development tokens.
 */
export function readSettings(env: Env, production: boolean): QuarnetaSettings {
  const get = (k: string) => {
    const v = env[k]?.trim();
    return v ? v : undefined;
  };
  if (production) {
    const required = ['QUARNETA_CMS_URL', 'QUARNETA_CMS_TOKEN', 'QUARNETA_PUSH_URL', 'QUARNETA_PUSH_TOKEN'];
    const missing = required.filter((k) => !get(k));
    if (missing.length > 0) {
      throw new SettingsError(`A production build needs these settings: ${missing.join(', ')}`);
    }
  }
  const local = emulatorUrl(env);
  const development = !production;
  const cmsUrl = checkBaseUrl('QUARNETA_CMS_URL', get('QUARNETA_CMS_URL') ?? local, development);
  const cmsToken = get('QUARNETA_CMS_TOKEN') ?? DEVELOPMENT_CMS_TOKEN;
  const pushToken = get('QUARNETA_PUSH_TOKEN') ?? DEVELOPMENT_PUSH_TOKEN;
  if (!/^[0-9a-f]{40}$/.test(cmsToken)) {
    throw new SettingsError('QUARNETA_CMS_TOKEN must be 40 lower-case hexadecimal characters');
  }
  if (!/^[0-9A-Za-z]{40}$/.test(pushToken)) {
    throw new SettingsError('QUARNETA_PUSH_TOKEN must be 40 letters and digits');
  }
  const developUrl = get('QUARNETA_CMS_DEVELOP_URL');
  const stagingUrl = get('QUARNETA_CMS_STAGING_URL');
  return {
    cmsUrl,
    cmsDevelopUrl: developUrl ? checkBaseUrl('QUARNETA_CMS_DEVELOP_URL', developUrl, development) : cmsUrl,
    cmsStagingUrl: stagingUrl ? checkBaseUrl('QUARNETA_CMS_STAGING_URL', stagingUrl, development) : cmsUrl,
    cmsToken,
    pushUrl: checkBaseUrl('QUARNETA_PUSH_URL', get('QUARNETA_PUSH_URL') ?? local, development),
    pushToken,
    mapTileUrl: checkTileUrl(
      'QUARNETA_MAP_TILE_URL',
      get('QUARNETA_MAP_TILE_URL') ??
        (production ? PRODUCTION_MAP_TILE_URL : `${local}/tiles/{z}/{x}/{y}.svg`),
      development,
    ),
    mapTileAttribution:
      get('QUARNETA_MAP_TILE_ATTRIBUTION') ??
      (production ? PRODUCTION_MAP_TILE_ATTRIBUTION : 'Mappa di prova'),
    socialLinks: readSocialLinks(env),
    appLinkHost: checkHostName(
      'QUARNETA_APP_LINK_HOST',
      get('QUARNETA_APP_LINK_HOST') ?? DEFAULT_APP_LINK_HOST,
    ),
  };
}
