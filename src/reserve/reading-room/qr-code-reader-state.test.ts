/*
 * Exercises QRCodeReaderState, which turns a scanned text into a seat change, without camera,
 * network or screen. A World supplies the reader's actions in memory and records their effects in
 * one log. Tests open a reader on it, feed texts through the scanner twin and compare the log as a
 * whole, so the order of the effects matters as much as their content. Counter and preferences
 * belong to the World and outlive a single reader, which lets some tests follow a visitor through
 * several.
 */
import { describe, expect, it } from 'vitest';
import { QRCodeSettings } from '../../api/model/qr-code-settings.ts';
import { MemoryQrScanner, MemoryStore } from '../../platform/memory-twins.ts';
import { ZBException } from '../../zambro/index.ts';
import {
  CHECK_IN_DONE_KEY,
  hasOpenCheckIn,
  QRCodeReaderState,
  readerTexts,
  type QRCodeReaderActions,
} from './qr-code-reader-state.ts';

/**
 * The reader must match these exactly: other letter case, surrounding blanks or a missing last
 * character make a code unknown.
 */
const IN = 'sala-ingresso';
const OUT = 'sala-uscita';

/**
 * Leaving seats undefined models settings that carry no count, which is different from a count of
 * 0.
 */
function roomSettings(seats: number | undefined): QRCodeSettings {
  const s = new QRCodeSettings();
  s.id = 7;
  s.roomName = 'Sala Lettura';
  s.numberOfPlaces = seats;
  s.checkInString = IN;
  s.checkOutString = OUT;
  s.enabled = true;
  return s;
}

/** A CMS counter, a preference store and a log of what the visitor sees, shared by readers. */
class World {
  seats: number | undefined = 12;
  readonly log: string[] = [];
  readonly prefs = new MemoryStore();
  /**
   * The number of coming calls that fail. Each failure uses one up, so 1 means that the first call
   * throws and the next succeeds.
   */
  failReads = 0;
  failEdits = 0;
  readFindsNothing = false;
  /** When set, the sheet stays open until this resolves. */
  sheetClosed?: Promise<void>;

  /**
   * Reads leave no log entry; changes, messages, the sheet, the preference and the closing do.
   */
  actions(): QRCodeReaderActions {
    return {
      getQrCodeSettings: async () => {
        if (this.failReads > 0) {
          this.failReads -= 1;
          throw new ZBException('Servizio non disponibile');
        }
        // A new object per read with the counter's current value, so a reader still holding older
        // settings does not see the change through them.
        return this.readFindsNothing ? undefined : roomSettings(this.seats);
      },
      editQrCodeNumberOfPlaces: async (seats, settings) => {
        // The id comes from roomSettings and shows that the change is sent with the room's own
        // settings.
        expect(settings.id).toBe(7);
        // Fails before the log and the counter are touched, so a refused change leaves both as
        // they were.
        if (this.failEdits > 0) {
          this.failEdits -= 1;
          throw new ZBException(undefined, ['Scrittura rifiutata']);
        }
        this.log.push(`edit ${seats}`);
        this.seats = seats;
      },
      // push returns the new length; void discards it so that the action fits its promise of
      // nothing.
      showAlert: async (title) => void this.log.push(`alert ${title}`),
      showApiException: async (error) => void this.log.push(`error ${(error as ZBException).textForm()}`),
      showError: async (message) => void this.log.push(`error ${message}`),
      showBottomSheet: async (checkIn) => {
        // Logged before the wait, so the entry is there while the sheet is still open.
        this.log.push(`sheet ${checkIn ? 'in' : 'out'}`);
        await this.sheetClosed;
      },
      writeCheckInDone: async (value) => {
        this.log.push(`pref ${value}`);
        await this.prefs.set(CHECK_IN_DONE_KEY, String(value));
      },
      // Closing is only recorded. The scanner twin keeps running, which is why it is still
      // expected to run after a success.
      close: (seats) => void this.log.push(`close ${seats}`),
    };
  }

  /** A reader page with the scanner twin running; `scan` feeds a code and waits for its handling. */
  async openReader(checkIn: boolean, given: QRCodeSettings | null = roomSettings(this.seats ?? 0)) {
    // null: opened without settings.
    const reader = new QRCodeReaderState(checkIn, given ?? undefined, this.actions());
    const scanner = new MemoryQrScanner();
    const handling: Promise<void>[] = [];
    const controller = await scanner.start({} as HTMLElement, (text) =>
      handling.push(reader.textReceived(text)),
    );
    return {
      reader,
      scanner,
      controller,
      // Feeds all texts in one go, without waiting between them, so several texts in one call
      // overlap. The wait then covers every handling since the page was opened, including texts
      // fed directly to the scanner.
      scan: async (...texts: string[]) => {
        for (const text of texts) scanner.feed(text);
        await Promise.all(handling);
      },
    };
  }
}

/**
 * The full trace of a success: success('in', 11) is edit 11, sheet in, pref true, close 11. The
 * preference comes after the sheet, so it is written once the sheet has been closed.
 */
const success = (mode: 'in' | 'out', seats: number) => [
  `edit ${seats}`,
  `sheet ${mode}`,
  `pref ${mode === 'in'}`,
  `close ${seats}`,
];

describe('a decoded text', () => {
  // seats is the counter before the scan. Check-in takes one away (12 to 11, 1 to 0) and is
  // refused at 0 or below; check-out adds one (0 to 1).
  it.each([
    { name: 'check-in', checkIn: true, seats: 12, text: IN, log: success('in', 11) },
    { name: 'check-in of the last seat', checkIn: true, seats: 1, text: IN, log: success('in', 0) },
    { name: 'check-out', checkIn: false, seats: 12, text: OUT, log: success('out', 13) },
    { name: 'check-out with no upper limit', checkIn: false, seats: 0, text: OUT, log: success('out', 1) },
    {
      name: 'exit code in check-in mode',
      checkIn: true,
      seats: 12,
      text: OUT,
      log: [`alert ${readerTexts.checkOutCodeInCheckIn}`],
    },
    {
      name: 'entrance code in check-out mode',
      checkIn: false,
      seats: 12,
      text: IN,
      log: [`alert ${readerTexts.checkInCodeInCheckOut}`],
    },
    {
      name: 'unknown code, check-in',
      checkIn: true,
      seats: 12,
      text: 'x',
      log: [`alert QR Code non riconoosciuto`],
    },
    {
      name: 'unknown code, check-out',
      checkIn: false,
      seats: 12,
      text: '',
      log: [`alert ${readerTexts.unknownCode}`],
    },
    {
      name: 'other letter case',
      checkIn: true,
      seats: 12,
      text: IN.toUpperCase(),
      log: [`alert ${readerTexts.unknownCode}`],
    },
    {
      name: 'untrimmed',
      checkIn: true,
      seats: 12,
      text: ` ${IN}\n`,
      log: [`alert ${readerTexts.unknownCode}`],
    },
    {
      name: 'partial',
      checkIn: false,
      seats: 12,
      text: OUT.slice(0, -1),
      log: [`alert ${readerTexts.unknownCode}`],
    },
    { name: 'no seats left', checkIn: true, seats: 0, text: IN, log: ['alert Non ci sono abbastanza posti'] },
    { name: 'fewer than none', checkIn: true, seats: -2, text: IN, log: [`alert ${readerTexts.noSeats}`] },
    {
      name: 'fresh read without a seat count',
      checkIn: true,
      seats: undefined,
      text: IN,
      log: [`error ${readerTexts.noSeatCount}`],
    },
  ])('$name', async ({ checkIn, seats, text, log }) => {
    const world = new World();
    world.seats = seats;
    // The reader is given 12 in every row, whatever the counter holds, so the rows with 0, -2 or
    // no count show that the check uses the fresh read.
    const page = await world.openReader(checkIn, roomSettings(12));
    await page.scan(text);
    expect(world.log).toEqual(log);
    // Anything but a success leaves the reader open and scanning.
    const closed = log.some((l) => l.startsWith('close'));
    expect(page.scanner.running).toBe(true);
    expect(page.reader.isBusy).toBe(false);
    // The preference changes only on success: true after a check-in, false after a check-out,
    // otherwise still absent.
    expect(world.prefs.values.get(CHECK_IN_DONE_KEY)).toBe(closed ? String(checkIn) : undefined);
  });

  // Counter 5 and given settings 40: the result is 4, where the given settings would have led to
  // 39.
  it('moves the counter from a fresh read, not from the settings the reader was given', async () => {
    const world = new World();
    world.seats = 5;
    const page = await world.openReader(true, roomSettings(40));
    await page.scan(IN);
    expect(world.log).toEqual(success('in', 4));
  });
});

describe('failures', () => {
  it('a refused change shows the error and scanning goes on', async () => {
    const world = new World();
    world.failEdits = 1;
    const page = await world.openReader(true);
    await page.scan(IN);
    expect(world.log).toEqual(['error Scrittura rifiutata']);
    // The refusal comes before the sheet and the preference, so no check-in is recorded for a seat
    // that was not taken.
    expect(world.prefs.values.has(CHECK_IN_DONE_KEY)).toBe(false);
    await page.scan(IN);
    // Skips the error line of the first attempt; the second one starts from the untouched 12.
    expect(world.log.slice(1)).toEqual(success('in', 11));
  });

  it.each([
    {
      name: 'a failing fresh read',
      setup: (w: World) => (w.failReads = 1),
      shown: 'error Servizio non disponibile',
    },
    {
      name: 'a fresh read that finds no settings',
      setup: (w: World) => (w.readFindsNothing = true),
      shown: `error ${readerTexts.noSeatCount}`,
    },
  ])('$name changes nothing, tells the user and scanning goes on', async ({ setup, shown }) => {
    const world = new World();
    setup(world);
    const page = await world.openReader(false);
    await page.scan(OUT);
    expect(world.log).toEqual([shown]);
    expect(world.seats).toBe(12);
    // Unlike failReads, this flag does not run out by itself and has to be cleared for the retry.
    world.readFindsNothing = false;
    await page.scan(OUT);
    expect(world.log.slice(1)).toEqual(success('out', 13));
  });

  it('an alert that cannot be shown leaves the reader scanning', async () => {
    const world = new World();
    const actions = world.actions();
    // Built directly, without the scanner, to replace one action and to see the promise of
    // textReceived itself.
    const reader = new QRCodeReaderState(true, roomSettings(12), {
      ...actions,
      showAlert: async () => {
        throw new Error('no alert');
      },
    });
    // The failure must end inside the reader: the promise resolves and the busy mark is cleared,
    // or the next code would be dropped.
    await expect(reader.textReceived('x')).resolves.toBeUndefined();
    expect(reader.isBusy).toBe(false);
    await reader.textReceived(IN);
    expect(world.log).toEqual(success('in', 11));
  });

  it('a reader opened without settings drops the code quietly when they cannot load, and the next code tries again', async () => {
    const world = new World();
    world.failReads = 1;
    // null and not undefined, since undefined would bring in the default settings.
    const page = await world.openReader(true, null);
    await page.scan(IN);
    // No error line here, unlike a failing fresh read in a reader that already has settings.
    expect(world.log).toEqual([]);
    await page.scan(IN);
    expect(world.log).toEqual(success('in', 11));
  });
});

describe('one code at a time', () => {
  it('drops codes that arrive while one is handled, and after the reader has closed', async () => {
    const world = new World();
    // The promise's executor runs at once, so closeSheet is assigned before it is used; the
    // exclamation mark tells TypeScript so.
    let closeSheet!: () => void;
    world.sheetClosed = new Promise((resolve) => (closeSheet = resolve));
    const page = await world.openReader(true);
    // Fed directly, because scan would wait for the handling, which itself waits for the sheet to
    // close.
    page.scanner.feed(IN);
    // The camera keeps reading the same code, and others, while the sheet is open.
    page.scanner.feed(IN);
    page.scanner.feed(OUT);
    await Promise.resolve();
    expect(page.reader.isBusy).toBe(true);
    closeSheet();
    await page.scan(IN, 'x');
    expect(world.log).toEqual(success('in', 11));
  });

  it('drops codes while the settings of a reader opened without them load', async () => {
    const world = new World();
    const page = await world.openReader(true, null);
    // Three codes in one go take one seat, 12 to 11: the first is kept through the load and the
    // other two are dropped.
    await page.scan(IN, IN, IN);
    expect(world.log).toEqual(success('in', 11));
  });

  it('reads a wrong code still in view again once its alert is closed', async () => {
    const world = new World();
    const page = await world.openReader(false);
    await page.scan('x');
    // The first scan has been fully handled by now, so the same text counts as new; repeats are
    // dropped by being busy, not by comparing texts.
    await page.scan('x');
    expect(world.log).toEqual([`alert ${readerTexts.unknownCode}`, `alert ${readerTexts.unknownCode}`]);
  });
});

describe('the visitor across readers', () => {
  // Each check-in takes a seat, 12 to 10, while the preference is a flag and not a count.
  it('two check-ins in a row are both accepted and the check-in stays open', async () => {
    const world = new World();
    await (await world.openReader(true)).scan(IN);
    await (await world.openReader(true)).scan(IN);
    expect(world.seats).toBe(10);
    expect(await hasOpenCheckIn(world.prefs)).toBe(true);
  });

  // Only the exact text "true" counts as an open check-in; a missing or different value does not.
  it.each([
    { stored: undefined, open: false },
    { stored: 'false', open: false },
    { stored: 'yes', open: false },
    { stored: 'true', open: true },
  ])('a check-out is allowed only after a check-in (stored $stored)', async ({ stored, open }) => {
    const prefs = new MemoryStore(stored === undefined ? {} : { [CHECK_IN_DONE_KEY]: stored });
    expect(await hasOpenCheckIn(prefs)).toBe(open);
  });

  // The seat comes back, 12 to 11 to 12, and the stored value becomes "false" rather than being
  // removed.
  it('a check-out closes the open check-in', async () => {
    const world = new World();
    await (await world.openReader(true)).scan(IN);
    await (await world.openReader(false)).scan(OUT);
    expect(world.seats).toBe(12);
    expect(await hasOpenCheckIn(world.prefs)).toBe(false);
  });
});
