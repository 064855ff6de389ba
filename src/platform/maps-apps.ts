// The maps apps the maps launcher knows: how to find each one and the link that shows a marker.
import type { MapMarker, MapsApp } from './maps-launcher.ts';
import { isNativeShell, platformName } from './platform-name.ts';
import type { UrlLauncherPort } from './url-launcher.ts';

interface MapsAppLinks {
  app: MapsApp;
  /** The link whose can-open test tells that the app is there, per platform. */
  probe: Partial<Record<'ios' | 'android', string>>;
  link(marker: MapMarker, platform: 'ios' | 'android' | 'other'): string;
}

const q = encodeURIComponent;

/** "latitude,longitude" of a marker that has both, else undefined (the address is searched). */
function at(m: MapMarker): string | undefined {
  return m.latitude !== undefined && m.longitude !== undefined ? `${m.latitude},${m.longitude}` : undefined;
}

const KNOWN_APPS: MapsAppLinks[] = [
  {
    app: { id: 'apple', name: 'Apple Maps', icon: '/assets/images/maps/apple_maps.png' },
    probe: { ios: 'maps://' },
    link: (m) => {
      const ll = at(m);
      return ll ? `maps://?ll=${ll}&q=${q(m.title)}` : `maps://?q=${q(m.title)}`;
    },
  },
  {
    app: { id: 'google', name: 'Google Maps', icon: '/assets/images/maps/google_maps.png' },
    probe: { ios: 'comgooglemaps://', android: 'google.navigation:q=0,0' },
    link: (m, platform) => {
      const ll = at(m);
      if (platform === 'ios')
        return ll ? `comgooglemaps://?q=${ll}&center=${ll}` : `comgooglemaps://?q=${q(m.title)}`;
      return ll ? `geo:${ll}?q=${ll}(${q(m.title)})` : `geo:0,0?q=${q(m.title)}`;
    },
  },
  {
    app: { id: 'waze', name: 'Waze', icon: '/assets/images/maps/waze.png' },
    probe: { ios: 'waze://', android: 'waze://' },
    link: (m) => {
      const ll = at(m);
      return ll ? `waze://?ll=${ll}&navigate=no` : `waze://?q=${q(m.title)}&navigate=no`;
    },
  },
];

const WEB_MAP: MapsAppLinks = {
  app: { id: 'web', name: 'Mappa web', icon: '/assets/images/maps/web_map.png' },
  probe: {},
  link: (m) => {
    const ll = at(m);
    return ll
      ? `https://www.openstreetmap.org/?mlat=${m.latitude}&mlon=${m.longitude}#map=17/${ll}`
      : `https://www.openstreetmap.org/search?query=${q(m.title)}`;
  },
};

/** The maps apps on the phone, in a fixed order; the web map in a browser or when none is found. */
export async function installedMaps(urlLauncher: UrlLauncherPort): Promise<MapsApp[]> {
  const platform = platformName();
  const found: MapsApp[] = [];
  if (isNativeShell() && platform !== 'other') {
    for (const known of KNOWN_APPS) {
      const probe = known.probe[platform];
      if (probe !== undefined && (await urlLauncher.canOpen(probe))) found.push(known.app);
    }
  }
  if (found.length === 0) found.push(WEB_MAP.app);
  return found;
}

/** Asks `app` to show a marker. */
export async function showMarker(
  urlLauncher: UrlLauncherPort,
  app: MapsApp,
  marker: MapMarker,
): Promise<void> {
  const known = [...KNOWN_APPS, WEB_MAP].find((k) => k.app.id === app.id);
  if (known === undefined) throw new Error(`Unknown maps app ${app.id}`);
  await urlLauncher.open(known.link(marker, platformName()));
}
