/*
 * Calls readSettings with plain objects in place of the process environment, so no case depends on
 * the variables of the machine it runs on. `good` is a complete production environment; the
 * refusal cases spread it and override one variable, which leaves that variable as the cause of
 * the SettingsError. The second argument picks the production or the development rules.
 */
import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_CMS_TOKEN, PRODUCTION_MAP_TILE_URL, readSettings, SettingsError } from './settings.ts';

/**
 * Both tokens have exactly the 40 characters the checks ask for: 'Ab1' 13 times is 39, and the 'x'
 * makes 40.
 */
const good = {
  QUARNETA_CMS_URL: 'https://cms.example.org/',
  QUARNETA_CMS_TOKEN: 'a'.repeat(40),
  QUARNETA_PUSH_URL: 'https://push.example.org',
  QUARNETA_PUSH_TOKEN: 'Ab1'.repeat(13) + 'x',
};

describe('build settings', () => {
  it('defaults to the local emulator outside production', () => {
    const s = readSettings({}, false);
    expect(s.cmsUrl).toBe('http://127.0.0.1:8787');
    expect(s.pushUrl).toBe('http://127.0.0.1:8787');
    expect(s.cmsToken).toBe(DEVELOPMENT_CMS_TOKEN);
    expect(s.cmsDevelopUrl).toBe(s.cmsUrl);
  });

  it('names every missing setting of a production build, without printing tokens', () => {
    // The given token is malformed too, but missing settings are looked for before token formats,
    // so the message lists the other three, in the order of the required list.
    expect(() => readSettings({ QUARNETA_CMS_TOKEN: 'secret' }, true)).toThrow(
      'A production build needs these settings: QUARNETA_CMS_URL, QUARNETA_PUSH_URL, QUARNETA_PUSH_TOKEN',
    );
    try {
      readSettings({ ...good, QUARNETA_CMS_TOKEN: 'not-a-token-but-secret' }, true);
    } catch (e) {
      expect(e).toBeInstanceOf(SettingsError);
      expect(String(e)).not.toContain('not-a-token-but-secret');
    }
  });

  it.each([
    ['http://cms.example.org', false],
    ['http://localhost:8787', true],
    ['http://127.0.0.2:1', true],
    ['ftp://cms.example.org', false],
    ['https://cms.example.org/base/', true],
    ['https://cms.example.org/?', false],
    ['https://cms.example.org#', false],
    ['https://cms.example.org/base?#', false],
    ['https://cms.example.org/?a=1', false],
    ['https://user@cms.example.org', false],
  ])('accepts %s as a base URL: %s', (url, ok) => {
    const run = () => readSettings({ ...good, QUARNETA_CMS_URL: url }, true);
    if (ok) expect(run().cmsUrl).toBe(url.replace(/\/+$/, ''));
    else expect(run).toThrow(SettingsError);
  });

  it("takes the Android emulator's address of the host over http in development builds only", () => {
    const emulator = {
      QUARNETA_CMS_URL: 'http://10.0.2.2:8787',
      QUARNETA_PUSH_URL: 'http://10.0.2.2:8787/',
      QUARNETA_MAP_TILE_URL: 'http://10.0.2.2:8787/tiles/{z}/{x}/{y}.svg',
    };
    const s = readSettings(emulator, false);
    // The push URL loses its trailing slash, while the tile template is returned as given: its
    // placeholders are replaced by 0 only for the check.
    expect([s.cmsUrl, s.pushUrl, s.mapTileUrl]).toEqual([
      'http://10.0.2.2:8787',
      'http://10.0.2.2:8787',
      'http://10.0.2.2:8787/tiles/{z}/{x}/{y}.svg',
    ]);
    expect(() => readSettings({ ...good, QUARNETA_CMS_URL: 'http://10.0.2.2:8787' }, true)).toThrow(
      SettingsError,
    );
    expect(() => readSettings({ QUARNETA_CMS_URL: 'http://10.0.2.3:8787' }, false)).toThrow(SettingsError);
  });

  it('takes map tiles from the emulator in development and from the public default in production', () => {
    expect(readSettings({ QUARNETA_EMULATOR_PORT: '8800' }, false).mapTileUrl).toBe(
      'http://127.0.0.1:8800/tiles/{z}/{x}/{y}.svg',
    );
    expect(readSettings(good, true).mapTileUrl).toBe(PRODUCTION_MAP_TILE_URL);
  });

  // The last row holds all three placeholders, so it passes that test and is refused for its
  // scheme.
  it.each([
    ['https://tiles.example.org/{z}/{x}/{y}.png', true],
    ['https://tiles.example.org/{z}/{x}.png', false],
    ['http://tiles.example.org/{z}/{x}/{y}.png', false],
    ['javascript:alert(1)//{z}{x}{y}', false],
  ])('accepts %s as a map tile URL: %s', (url, ok) => {
    const run = () => readSettings({ ...good, QUARNETA_MAP_TILE_URL: url }, true);
    if (ok) expect(run().mapTileUrl).toBe(url);
    else expect(run).toThrow(SettingsError);
  });
});

describe('App Links host', () => {
  it('defaults to the host the native projects use and takes a bare host name', () => {
    expect(readSettings({}, false).appLinkHost).toBe('app.quarneta.example');
    expect(readSettings({ ...good, QUARNETA_APP_LINK_HOST: 'Www.Quarneta.IT' }, true).appLinkHost).toBe(
      'www.quarneta.it',
    );
  });

  // 'a..b' has an empty label and '-a.b' a label starting with a hyphen; the others hold a
  // character no label allows, such as ':', '/', '@' or a space.
  it.each([
    'https://www.quarneta.it',
    'www.quarneta.it/news',
    'host:8080',
    'a..b',
    '-a.b',
    'a b',
    'evil.it@x',
  ])('refuses %s: shared links must stay on the site host', (value) => {
    expect(() => readSettings({ ...good, QUARNETA_APP_LINK_HOST: value }, true)).toThrow(SettingsError);
  });
});
