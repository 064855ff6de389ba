/*
 * Renders the consent question and shows it in a modal bottom sheet. The sheet's close function
 * travels through the component into the two answer handlers, which decide when to call it; the
 * buttons never close the sheet directly. The returned promise tells a caller that the sheet has
 * closed, not which answer was given.
 */
import { CustomBottomSheet } from '../../common/sheets/custom-bottom-sheet.tsx';
import { TappableWidget } from '../../common/widgets/tappable-widget.tsx';
import { notNowTapped, turnOnTapped } from './consent-answers.ts';
import './notifications-popup.css';

const TITLE = 'Push Notification';
const TEXT =
  'Abilita la ricezione di notifiche push dall’app così da non perderti nessuna novità, progetto o comunicazione della Quarneta!';

/** The consent sheet's content: the question, "Accetta" and "Annulla". */
export function NotificationsPopup({ close }: { close: () => void }) {
  // The handler gets close rather than the button closing first, so it can place its own work
  // before or after the closing.
  const _turnOnTapped = () => void turnOnTapped(close);
  const _notNowTapped = () => void notNowTapped(close);
  return (
    <div className="qn-notifications-popup">
      <div className="qn-notifications-popup-card">
        <h2 className="qn-notifications-popup-title">{TITLE}</h2>
        <p className="qn-notifications-popup-text">{TEXT}</p>
        <TappableWidget
          className="qn-notifications-popup-accept"

          onTap={_turnOnTapped}
        >
          Accetta
        </TappableWidget>
        <TappableWidget
          className="qn-notifications-popup-cancel"

          onTap={_notNowTapped}
        >
          Annulla
        </TappableWidget>
      </div>
    </div>
  );
}

/** Shows the consent sheet; only its two buttons close it (no drag, no tap outside). */
export function presentNotificationsPopup(): Promise<void> {
  // Calling close without an argument and mapping the result to undefined keeps the answer out of
  // the promise.
  return CustomBottomSheet.showModalBottomSheet<void>(
    (close) => <NotificationsPopup close={() => close()} />,
    {
      enableDrag: false,
      isDismissible: false,
      ariaLabel: TITLE,
    },
  ).then(() => undefined);
}
