/*
 * Runs the maps launcher against a mocked platform and an in-memory URL launcher that records
 * links instead of opening them. The tests set `shell` and the openable links, which together
 * decide the apps listed; the cases that show a marker pass one of those apps back and compare the
 * exact link opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryUrlLauncher } from './memory-twins.ts';
import { UrlMapsLauncher } from './maps-launcher.ts';

/**
 * Hoisted because vitest moves `vi.mock` above the imports, and its factory refers to this object.
 */
const shell = vi.hoisted(() => ({ native: false, platform: 'other' as 'ios' | 'android' | 'other' }));
// The functions read `shell` at each call, so a test can change the platform after the modules
// have loaded.
vi.mock('./platform-name.ts', () => ({
  platformName: () => shell.platform,
  isNativeShell: () => shell.native,
}));

// Back to a browser after each test, since `shell` is shared by them all.
afterEach(() => {
  shell.native = false;
  shell.platform = 'other';
});

const marker = { latitude: 45.4642, longitude: 9.19, title: 'Via Roma 1, Milano', description: 'Quarneta' };

describe('the maps launcher', () => {
  it('offers only the web map in a browser, showing the place there', async () => {
    const launcher = new MemoryUrlLauncher();
    const maps = new UrlMapsLauncher(() => launcher);
    const apps = await maps.installedMaps();
    expect(apps.map((a) => a.id)).toEqual(['web']);
    await maps.showMarker(apps[0]!, marker);
    expect(launcher.opened).toEqual([
      'https://www.openstreetmap.org/?mlat=45.4642&mlon=9.19#map=17/45.4642,9.19',
    ]);
  });

  it.each([
    ['ios', ['maps://', 'comgooglemaps://', 'waze://'], ['apple', 'google', 'waze']],
    ['ios', ['maps://'], ['apple']],
    ['android', ['google.navigation:', 'waze:'], ['google', 'waze']],
    ['android', [], ['web']],
  ] as const)('on %s, with %j openable, lists %j', async (platform, openable, ids) => {
    shell.native = true;
    shell.platform = platform;
    const maps = new UrlMapsLauncher(() => new MemoryUrlLauncher(openable));
    expect((await maps.installedMaps()).map((a) => a.id)).toEqual(ids);
  });

  it('titles the marker with the address, escaped, in the chosen app', async () => {
    shell.native = true;
    shell.platform = 'ios';
    const launcher = new MemoryUrlLauncher(['maps://']);
    const maps = new UrlMapsLauncher(() => launcher);
    const [apple] = await maps.installedMaps();
    await maps.showMarker(apple!, { ...marker, title: 'Piazza Duomo & Galleria #2' });
    // The title is escaped, so its "&" and "#" cannot end the q value; the comma between the
    // coordinates stays as it is.
    expect(launcher.opened).toEqual(['maps://?ll=45.4642,9.19&q=Piazza%20Duomo%20%26%20Galleria%20%232']);
  });

  it.each([
    ['ios', 'apple', 'maps://?q=Via%20delle%20Rogge%203%2C%20Trento'],
    ['ios', 'google', 'comgooglemaps://?q=Via%20delle%20Rogge%203%2C%20Trento'],
    ['ios', 'waze', 'waze://?q=Via%20delle%20Rogge%203%2C%20Trento&navigate=no'],
    ['android', 'google', 'geo:0,0?q=Via%20delle%20Rogge%203%2C%20Trento'],
    ['android', 'waze', 'waze://?q=Via%20delle%20Rogge%203%2C%20Trento&navigate=no'],
    ['other', 'web', 'https://www.openstreetmap.org/search?query=Via%20delle%20Rogge%203%2C%20Trento'],
  ] as const)('without coordinates, on %s, %s searches for the address', async (platform, id, link) => {
    shell.native = platform !== 'other';
    shell.platform = platform;
    // One list serves every row: each platform asks only for its own probes, and in a browser none
    // is asked.
    const launcher = new MemoryUrlLauncher(['maps://', 'comgooglemaps://', 'google.navigation:', 'waze:']);
    const maps = new UrlMapsLauncher(() => launcher);
    const app = (await maps.installedMaps()).find((a) => a.id === id)!;
    // The description differs from the title, so a link that searched for it instead of the
    // address would fail here.
    await maps.showMarker(app, { title: 'Via delle Rogge 3, Trento', description: 'Concerto' });
    expect(launcher.opened).toEqual([link]);
  });
});
