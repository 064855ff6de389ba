/*
 * Draws the reserve tab: pictures behind a column of tappable tiles, each opening its page through
 * the router. The loads started on a visit hand their results to `setSettings`, and each new value
 * redraws the screen. `reserveView` then picks spinner, empty area or tiles, while the settings'
 * `enabled` flag decides only whether the last tile joins the others.
 */
import { useIonRouter } from '@ionic/react';
import { routes } from '../../navigation/routes.ts';
import { useState } from 'react';
import type { QRCodeSettings } from '../../api/index.ts';
import { useHolder } from '../../navigation/holders.tsx';
import { AssetImage } from '../../common/widgets/asset-image.tsx';
import { TappableWidget } from '../../common/widgets/tappable-widget.tsx';
import { useHolderLoad } from '../../common/screens/use-holder-load.ts';
import { Utilities } from '../../common/utilities.tsx';
import { ReserveManager } from '../state/reserve-manager.ts';
import { reserveView, startReserveSettings } from './reserve-settings-load.ts';
import { reservePictures } from './reserve-pictures.ts';
import './reserve.css';

/**
 * One tile. `path` is both the page it opens and its React key, so two tiles must not share one;
 * `tone` ends the tile's CSS class and `icon` names the picture file.
 */
interface Entry {
  title: string;
  subtitle: string;
  icon: string;
  tone: 'blue' | 'orange';
  path: string;
}

const ENTRIES: Entry[] = [
  {
    title: 'Prenota',
    subtitle: 'una sala per gli incontri',
    icon: 'reserve_reserve_icon',
    tone: 'blue',
    path: routes.reserveRoom.to(),
  },
  {
    title: 'Richiedi',
    subtitle: 'un appuntamento con noi',
    icon: 'reserve_request_icon',
    tone: 'orange',
    path: routes.reserveRequest.to(),
  },
];

/**
 * Kept out of `ENTRIES` because it appears only while the loaded settings enable it.
 */
const REGISTER: Entry = {
  title: 'Registrati',
  subtitle: 'per la sala lettura',
  icon: 'reserve_register_icon',
  tone: 'blue',
  path: routes.readingRoom.to(),
};

/**
 * The "Prenota" tab: book a room, ask for an appointment and, while the CMS switches it on,
 * register in the reading room. A new screen on every visit: the first of a run waits for the
 * reading room's settings, later ones show the kept settings at once and then refresh them.
 */
export function Reserve() {
  const manager = useHolder(ReserveManager);
  const router = useIonRouter();
  const [settings, setSettings] = useState<QRCodeSettings>();
  // A failed read hands over undefined too, which takes shown tiles away again: the view then
  // depends on `manager.kept` alone.
  useHolderLoad(manager, () => startReserveSettings(manager, setSettings));

  const view = reserveView(settings, manager);
  // Spread into a new array: `ENTRIES` is shared by every visit, so pushing onto it would add the
  // tile again on each redraw.
  const entries = settings?.enabled ? [...ENTRIES, REGISTER] : ENTRIES;
  return (
    <div className="qn-reserve" data-testid="reserve">
      <AssetImage className="qn-reserve-image qn-reserve-image-top" path={reservePictures[0]} />
      <AssetImage className="qn-reserve-image qn-reserve-image-bottom" path={reservePictures[1]} />
      <AssetImage className="qn-reserve-circle" path={reservePictures[2]} />
      <div className="qn-reserve-body">
        {view === 'spinner' && Utilities.loadingWidget()}
        {view === 'entries' && (
          <div className="qn-reserve-entries">
            {entries.map((entry) => (
              <TappableWidget
                key={entry.path}
                className={`qn-reserve-tile qn-reserve-tile-${entry.tone}`}
                onTap={() => router.push(entry.path, 'forward')}
              >
                <AssetImage path={`/assets/images/${entry.icon}.webp`} width={64} height={64} />
                <span className="qn-reserve-tile-title">{entry.title}</span>
                <span className="qn-reserve-tile-subtitle">{entry.subtitle}</span>
              </TappableWidget>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
