/*
 * Draws the reading room's entry page, where a visitor picks check-in or check-out and sees the
 * free seats. The settings come from the ReserveManager holder: while it keeps none, a spinner
 * fills the page, and afterwards the view is drawn from them. Both tiles lead to the QR reader's
 * route, check-in directly and check-out only after the stored check-in state has been read. The
 * seat count is just displayed here; it neither blocks a tile nor is changed by one.
 */
import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import type { QRCodeSettings } from '../../api/model/qr-code-settings.ts';
import { BackPage } from '../../common/screens/back-page.tsx';
import { useHolderLoad } from '../../common/screens/use-holder-load.ts';
import { useStatusBarContent } from '../../common/status-bar/use-status-bar-content.ts';
import { useMountedState } from '../../common/toolkit/use-mounted-state.ts';
import { Utilities } from '../../common/utilities.tsx';
import { AssetImage } from '../../common/widgets/asset-image.tsx';
import { TappableWidget } from '../../common/widgets/tappable-widget.tsx';
import { useHolder } from '../../navigation/holders.tsx';
import { ports } from '../../platform/ports.ts';
import { ReserveManager } from '../state/reserve-manager.ts';
import { hasOpenCheckIn } from './qr-code-reader-state.ts';
import { readerPath } from './reader-result.ts';
import './check-in-out.css';

/**
 * The count follows the seats caption directly, so the caption's trailing blank is what separates
 * them, as in "Posti disponibili: 12".
 */
export const checkInOutTexts = {
  seats: 'Posti disponibili: ',
  checkOutFirst: 'Prima di effettuare il check-out devi effettuare il check-in',
};

/**
 * The choice between check-in and check-out with the free seats. It shows the settings the
 * reserve tab's holder keeps (a new count from the reader shows at once), loading them when absent.
 */
export function CheckInOut() {
  const manager = useHolder(ReserveManager);
  useStatusBarContent('light');
  // The tab's settings when it holds them; else one load. A failure is reported and the spinner stays.
  useHolderLoad(manager, () => manager.settings(), { loaded: manager.kept !== undefined });
  // Read from the holder on every render and not copied into state; a copy would go on showing the
  // old count after the reader has replaced the settings.
  const settings = manager.kept;
  return settings === undefined ? <CheckInOutLoading /> : <CheckInOutView settings={settings} />;
}

/**
 * The same page frame as the loaded view, but without a title, since the room name arrives with
 * the settings.
 */
function CheckInOutLoading() {
  return (
    <ReadingRoomPage>
      <div className="qn-check-in-out-loading">{Utilities.loadingWidget()}</div>
    </ReadingRoomPage>
  );
}

/** The page with its transparent bar over the pictures; the title is the room name. */
function ReadingRoomPage({ title, children }: { title?: string; children: ReactNode }) {
  // The fullscreen content extends behind the header, which is what lets the pictures show through
  // the transparent bar.
  return (
    <BackPage className="qn-check-in-out">
      <BackPage.Header
        title={title}
        className="qn-check-in-out-header"
        toolbarClassName="qn-check-in-out-toolbar"
        backClassName="qn-check-in-out-back"
      />
      <BackPage.Content className="qn-check-in-out-content" fullscreen scrollY={false}>
        {children}
      </BackPage.Content>
    </BackPage>
  );
}

/**
 * Mounted only once settings exist, though single values may still be absent: a missing room name
 * gives an empty title and a missing count a dash. Because the fallback is ??, a count of 0 is
 * shown as 0.
 */
function CheckInOutView({ settings }: { settings: QRCodeSettings }) {
  const router = useIonRouter();
  const mounted = useMountedState();

  // The reader hands the new seat count to the holder, whose new settings this screen then shows.
  const openReader = (checkIn: boolean) => router.push(readerPath(checkIn), 'forward');

  // Check-in consults no stored state, so a visitor whose check-in is still open can scan in
  // again.
  const showCheckIn = () => openReader(true);

  const showCheckOut = async () => {
    // Starts as false so that a failed read is treated like "no check-in": the visitor gets the
    // alert and the reader stays shut.
    let open = false;
    try {
      open = await hasOpenCheckIn(ports().preferences);
    } catch (error) {
      // Logged only; the visitor sees the same alert as without a check-in.
      console.debug('The check-in state could not be read', error);
    }
    // The mounted state goes along with the alert because the page may have been left while the
    // preference was being read.
    if (open) openReader(false);
    else await Utilities.showAlert(checkInOutTexts.checkOutFirst, undefined, mounted);
  };

  return (
    <ReadingRoomPage title={settings.roomName ?? ''}>
      <div className="qn-check-in-out-images" aria-hidden="true">
        <AssetImage path="/assets/images/check_in_image.png" className="qn-check-in-out-top" />
        <AssetImage path="/assets/images/check_out_image.png" className="qn-check-in-out-bottom" />
        <AssetImage path="/assets/images/reserve_middle_circle.webp" className="qn-check-in-out-circle" />
      </div>
      <div className="qn-check-in-out-body">
        <p className="qn-text qn-check-in-out-seats" data-testid="reading-room-seats">
          {checkInOutTexts.seats}
          {settings.numberOfPlaces ?? '—'}
        </p>
        <div className="qn-check-in-out-tiles">
          <Tile
            kind="in"
            title="Check-in"
            line={'Scansiona il QR Code\n per entrare nella sala'}
            onTap={showCheckIn}
          />
          <Tile
            kind="out"
            title="Check-out"
            line={'Scansiona il QR Code\n dopo essere uscito dalla sala'}
            onTap={() => void showCheckOut()}
          />
        </div>
      </div>
    </ReadingRoomPage>
  );
}

/**
 * One of the two choices. The pictures are hidden from assistive technology, so the title and the
 * line are what names the tile. The line brings its own newline, which HTML shows as a break only
 * where the CSS preserves it.
 */
function Tile({
  kind,
  title,
  line,
  onTap,
}: {
  kind: 'in' | 'out';
  title: string;
  line: string;
  onTap: () => void;
}) {
  // The kind alone selects the overlay, the icon and the class suffix, so another kind would need
  // all three.
  const overlay = kind === 'in' ? 'reserve_reserve_overlay.png' : 'reserve_request_overlay.png';
  const icon = kind === 'in' ? 'check_in_icon.png' : 'check_out_icon.png';
  return (
    <TappableWidget onTap={onTap} className={`qn-check-in-out-tile qn-check-in-out-tile-${kind}`}>
      <AssetImage path={`/assets/images/${overlay}`} className="qn-check-in-out-overlay" aria-hidden="true" />
      <span className="qn-check-in-out-tile-content">
        <AssetImage path={`/assets/images/${icon}`} width={64} height={64} aria-hidden="true" />
        <span className="qn-text qn-check-in-out-tile-title">{title}</span>
        <span className="qn-text qn-check-in-out-tile-line">{line}</span>
      </span>
    </TappableWidget>
  );
}
