import type { QRCodeSettings } from '../../api/model/qr-code-settings.ts';
import { readBool, type KeyValueStore } from '../../platform/key-value-store.ts';

/** Preference of an open check-in on this device: "true" after a check-in, "false" after a check-out. */
export const CHECK_IN_DONE_KEY = 'com.zorvik.checkInDone';

export const readerTexts = {
  noSeats: 'Non ci sono abbastanza posti',
  checkInCodeInCheckOut: 'Stai facendo check-out ma hai scansionato il codice di check-in.',
  checkOutCodeInCheckIn: 'Stai facendo check-in ma hai scansionato il codice di check-out.',
  unknownCode: 'QR Code non riconoosciuto',
  /** The fresh read found no settings or no seat count: nothing is changed. */
  noSeatCount: 'Non è stato possibile leggere i posti disponibili della sala. Riprova.',
};

/** What the reader does outside itself; the page passes the real ones, tests their fakes. */
export interface QRCodeReaderActions {
  getQrCodeSettings(): Promise<QRCodeSettings | undefined>;
  editQrCodeNumberOfPlaces(seats: number, settings: QRCodeSettings): Promise<void>;
  /** An alert with a title, no message and "Ok"; resolves when closed. */
  showAlert(title: string): Promise<void>;
  /** The "Errore" alert for a failed content call; resolves when closed. */
  showApiException(error: unknown): Promise<void>;
  /** An "Errore" alert with a text of our own; resolves when closed. */
  showError(message: string): Promise<void>;
  /** The confirmation sheet; resolves when "Ok, ho capito" closes it. */
  showBottomSheet(checkIn: boolean): Promise<void>;
  /** Writes the open check-in preference. */
  writeCheckInDone(value: boolean): Promise<void>;
  /** Closes the reader page with the new seat count. */
  close(seats: number): void;
}

/**
 * The reader's handling of decoded texts. One text is handled at a time: texts that arrive while
 * one is being handled are dropped, and the camera keeps running. A success changes the CMS
 * counter, then shows the sheet, then writes the preference, then closes with the new count.
 */
export class QRCodeReaderState {
  private busy = false;
  /** Set once the reader has closed with a result: later texts change nothing. */
  private closed = false;

  constructor(
    /** True for check-in, false for check-out. */
    readonly checkIn: boolean,
    /** The settings used to recognise codes; loaded by the first text when absent. */
    public settings: QRCodeSettings | undefined,
    private readonly actions: QRCodeReaderActions,
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** Loads the settings when the reader was opened without them; a failure waits for the next code. */
  async loadSettings(): Promise<void> {
    if (this.settings !== undefined) return;
    try {
      this.settings = await this.actions.getQrCodeSettings();
    } catch (error) {
      console.debug('Reading-room settings could not be loaded', error);
    }
  }

  /** Every decoded text comes here; handled unless another is in hand. Resolves when handled, never fails. */
  textReceived(text: string): Promise<void> {
    if (this.busy || this.closed) return Promise.resolve();
    // Busy from the first moment, the settings load included, so one code is never handled twice.
    this.busy = true;
    return this.qrReceived(text)
      .catch((error: unknown) => console.error('A scanned code could not be handled', error))
      .finally(() => {
        this.busy = false;
      });
  }

  private async qrReceived(text: string): Promise<void> {
    if (this.settings === undefined) {
      await this.loadSettings();
      // Without settings the code is dropped quietly; the next one tries again.
      if (this.settings === undefined) return;
    }
    const { checkInString, checkOutString } = this.settings;
    if (this.checkIn && checkInString !== undefined && text === checkInString) {
      await this.change(true);
    } else if (!this.checkIn && checkOutString !== undefined && text === checkOutString) {
      await this.change(false);
    } else {
      await this.actions.showAlert(this.wrongCodeTitle(text));
    }
  }

  private wrongCodeTitle(text: string): string {
    const settings = this.settings;
    if (!this.checkIn && settings?.checkInString !== undefined && text === settings.checkInString) {
      return readerTexts.checkInCodeInCheckOut;
    }
    if (this.checkIn && settings?.checkOutString !== undefined && text === settings.checkOutString) {
      return readerTexts.checkOutCodeInCheckIn;
    }
    return readerTexts.unknownCode;
  }

  private async change(checkIn: boolean): Promise<void> {
    // The counter moves from a fresh read, not from what this reader was given.
    let fresh: QRCodeSettings | undefined;
    try {
      fresh = await this.actions.getQrCodeSettings();
    } catch (error) {
      await this.actions.showApiException(error);
      return;
    }
    const seats = fresh?.numberOfPlaces;
    if (fresh === undefined || seats === undefined) {
      await this.actions.showError(readerTexts.noSeatCount);
      return;
    }
    if (checkIn && seats <= 0) {
      await this.actions.showAlert(readerTexts.noSeats);
      return;
    }
    const newSeats = checkIn ? seats - 1 : seats + 1;
    try {
      await this.actions.editQrCodeNumberOfPlaces(newSeats, fresh);
      await this.actions.showBottomSheet(checkIn);
    } catch (error) {
      await this.actions.showApiException(error);
      return;
    }
    // The counter is changed and the visitor told: a preference that fails to save is only
    // logged, so a retry can never move the counter a second time.
    this.actions.writeCheckInDone(checkIn).catch((error: unknown) => {
      console.error('Could not save the check-in state', error);
    });
    this.closed = true;
    this.actions.close(newSeats);
  }
}

/** Whether this device has an open check-in (absent counts as none). */
export async function hasOpenCheckIn(store: KeyValueStore): Promise<boolean> {
  return (await readBool(store, CHECK_IN_DONE_KEY)) === true;
}
