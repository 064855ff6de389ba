/*
 * Shows the confirmation content after a check-in or check-out: `checkIn` picks the title and
 * message as a pair, and the button hands control back through `onClose`.
 */
import './qr-code-success-popup.css';

/**
 * The reader also uses the two titles as the sheet's aria label, so editing one changes both
 * places.
 */
export const successTexts = {
  checkInTitle: 'Check-in effettuato',
  checkOutTitle: 'Check-out effettuato',
  checkInMessage:
    'Ti sei registrato correttamente in Sala Lettura, ti ricordiamo di fare il checkout una volta lasciata la sala così da consentire agli altri utenti di verificare i reali posti disponibili.',
  checkOutMessage: 'Checkout effettuato correttamente, grazie per aver utilizzato la nostra Sala Lettura!',
  ok: 'Ok, ho capito',
};

/** The confirmation after a check-in (`checkIn`) or a check-out; "Ok, ho capito" closes it. */
export function QRCodeSuccessPopup({ checkIn, onClose }: { checkIn: boolean; onClose: () => void }) {
  // Nothing closes here directly: the button only calls `onClose`, which the reader ties to its
  // sheet.
  return (
    <div className="qn-qr-success">
      <h2 className="qn-text qn-qr-success-title">
        {checkIn ? successTexts.checkInTitle : successTexts.checkOutTitle}
      </h2>
      <p className="qn-text qn-qr-success-message">
        {checkIn ? successTexts.checkInMessage : successTexts.checkOutMessage}
      </p>
      <button type="button" className="qn-text qn-qr-success-ok" onClick={onClose}>
        {successTexts.ok}
      </button>
    </div>
  );
}
