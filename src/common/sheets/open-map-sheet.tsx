import { ports } from '../../platform/ports.ts';
import type { MapsApp } from '../../platform/maps-launcher.ts';
import { showStandardModalBottomSheet } from './custom-bottom-sheet.tsx';
import { TappableWidget } from '../widgets/tappable-widget.tsx';
import './open-map-sheet.css';

/**
 * The maps chooser: one row per maps app, in the launcher's order; a row shows a marker at the
 * place in that app (or, without coordinates, has the app search for the address) and leaves the
 * chooser open. Resolves when the chooser is closed.
 */
export async function presentOpenMapSheet(
  name: string,
  address: string,
  latitude: number | undefined,
  longitude: number | undefined,
): Promise<void> {
  const apps = await ports().mapsLauncher.installedMaps();
  const open = (app: MapsApp) => {
    ports()
      .mapsLauncher.showMarker(app, { latitude, longitude, title: address, description: name })
      .catch((error: unknown) => console.debug(`Could not open ${app.name}`, error));
  };
  await showStandardModalBottomSheet(
    () => (
      <ul className="qn-open-map">
        {apps.map((app) => (
          <li key={app.id}>
            <TappableWidget onTap={() => open(app)} className="qn-open-map-row">
              <img src={app.icon} width={30} height={30} alt="" />
              <span className="qn-text-sheet-row">{app.name}</span>
            </TappableWidget>
          </li>
        ))}
      </ul>
    ),
    'Mappe',
  );
}
