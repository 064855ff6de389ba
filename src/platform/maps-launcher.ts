import type { UrlLauncherPort } from './url-launcher.ts';

// The apps and their links load with the first use: the start of the app does not need them.
const mapsApps = () => import('./maps-apps.ts');

/** A maps app the phone can open (or the web map in a browser). */
export interface MapsApp {
  id: 'apple' | 'google' | 'waze' | 'web';
  name: string;
  /** Path of the app's icon among the app's images. */
  icon: string;
}

export interface MapMarker {
  /** The place; without both coordinates the apps search for `title`, the address, instead. */
  latitude?: number | undefined;
  longitude?: number | undefined;
  /** The marker's title: the place's address. */
  title: string;
  /** The marker's description, where the app can show one. */
  description: string;
}

export interface MapsLauncherPort {
  /** The maps apps on the phone, in a fixed order; the web map in a browser or when none is found. */
  installedMaps(): Promise<MapsApp[]>;
  /** Asks `app` to show a marker. */
  showMarker(app: MapsApp, marker: MapMarker): Promise<void>;
}

/** Finds maps apps with the URL launcher's can-open test of their links and opens them the same way. */
export class UrlMapsLauncher implements MapsLauncherPort {
  /** `urlLauncher` is asked at every call, so a twin installed later is the one used. */
  constructor(private readonly urlLauncher: () => UrlLauncherPort) {}

  async installedMaps(): Promise<MapsApp[]> {
    return (await mapsApps()).installedMaps(this.urlLauncher());
  }

  async showMarker(app: MapsApp, marker: MapMarker): Promise<void> {
    return (await mapsApps()).showMarker(this.urlLauncher(), app, marker);
  }
}
