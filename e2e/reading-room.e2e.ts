/*
 * Compares what the reading room pages show with the seat count the emulator itself reports.
 * Before each test `room` is read afresh, and expected counts and codes are taken from it. Codes
 * reach the reader through one video file, which a test overwrites before the camera starts. That
 * file, `room` and the emulator's counter are shared, so the tests rely on running one at a time.
 * The last group takes the camera permission away.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cameraChromium } from '../config/chromium.ts';
import { screenTimeZone } from '../playwright.config.ts';
import { emulatorUrl, expect, test } from './support/journey.ts';
import { postAdminForm } from './support/admin.ts';
import { prepareScreens, settle, shoot, type Style } from './support/screens.ts';
import { fakeCameraArgs, writeCameraVideo } from './testing/fake-camera.ts';
import { axe } from './support/axe.ts';
import { expectSeen } from './support/expect-seen.ts';

// Check-in and check-out with chromium's fake camera showing the emulator's QR codes: the video
// is written before each reader opens, and chromium reads it again whenever the camera starts.

const dir = mkdtempSync(join(tmpdir(), 'quarneta-camera-'));
/**
 * One path for the whole run of this module: the browser receives it as a launch argument, so
 * tests change the file's content, never its name.
 */
const camera = join(dir, 'camera.y4m');

test.use({
  launchOptions: { executablePath: cameraChromium().executablePath, args: fakeCameraArgs(camera) },
  permissions: ['camera'],
  deviceScaleFactor: 1,
  timezoneId: screenTimeZone,
});
// Fresh seed, no faults, nothing from another host, the clock at the seed instant.
prepareScreens();

/**
 * What the emulator holds when a test starts: the seat count and the codes for entry and exit.
 */
interface Room {
  /**
   * Text as the emulator sends it, so it needs Number before any arithmetic.
   */
  seats: string | null;
  checkIn: string;
  checkOut: string;
}

/**
 * Filled by beforeEach, so still undefined while the tests are being declared; read it only inside
 * a running test.
 */
let room: Room;

test.beforeAll(async () => {
  // Again for each share of this file's tests that the worker runs: afterAll removed the folder.
  mkdirSync(dir, { recursive: true });
  await writeCameraVideo(camera);
});
test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

test.beforeEach(async () => {
  // Read again each time, because check-ins and the seats form change the counter.
  room = await readRoom();
});

async function readRoom(): Promise<Room> {
  const page = await (await fetch(`${emulatorUrl}/`)).text();
  // Takes the value that follows the id within the same tag: id="check-in" value="abc" gives
  // "abc". A value placed before the id is not found.
  const value = (id: string) => new RegExp(`id="${id}"[^>]*value="([^"]*)"`).exec(page)?.[1] ?? '';
  return { seats: await emulatorSeats(), checkIn: value('check-in'), checkOut: value('check-out') };
}

/**
 * Asks the emulator directly, so a count that is wrong only on the page cannot go unnoticed.
 */
async function emulatorSeats(): Promise<string | null> {
  return ((await (await fetch(`${emulatorUrl}/admin/reading-room/seats`)).json()) as { seats: string | null })
    .seats;
}

/** Drawn the same in 10 consecutive full runs here; the margin of every shot (see `Tolerance`). */
const SHOT = { maxDiffPixels: 10 };

/**
 * Covered pages can stay in the document, so only the visible counter is taken.
 */
const seatsText = (page: Page) => page.getByTestId('reading-room-seats').filter({ visible: true });
const alert = (page: Page) => page.locator('ion-alert');
const sheet = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Ok, ho capito' });

async function openChoice(page: Page, platform: string): Promise<void> {
  await page.goto(`/reading-room?platform=${platform}`);
  // The count proves that the page has loaded its data, and that it agrees with the emulator
  // before the test changes anything.
  await expect(seatsText(page)).toHaveText(`Posti disponibili: ${room.seats}`, { timeout: 15_000 });
  await settle(page);
}

/** Shows `text` to the camera (nothing: no code), then taps a tile. */
async function scanWith(page: Page, tile: 'Check-in' | 'Check-out', text?: string): Promise<void> {
  await writeCameraVideo(camera, text);
  // Matched at the start only, so the tile's name may go on after the label.
  await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
}

async function closeAlert(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  // Waits until the alert has left the document, so it cannot be used where the same alert comes
  // straight back.
  await expect(alert(page)).toHaveCount(0);
}

for (const platform of ['android', 'ios'] as Style[]) {
  test.describe(`${platform}`, () => {
    test('a double tap on "Check-in" opens one reader: closing it shows the choice, one step back the tab screen', async ({
      page,
    }) => {
      await openChoice(page, platform);
      // With no code in view the reader stays open until it is closed by hand.
      await writeCameraVideo(camera, undefined);
      await page.getByRole('button', { name: /^Check-in/ }).dblclick();
      await expect(page).toHaveURL(/\/reading-room\/check-in(\?|$)/);
      await expectSeen(page.getByRole('button', { name: 'Chiudi' }));
      await page.getByRole('button', { name: 'Chiudi' }).click();
      // The ending lets the platform query through but not a longer path, so
      // "/reading-room/check-in" does not match.
      await expect(page).toHaveURL(/\/reading-room(\?|$)/);
      await expectSeen(seatsText(page));
      // A reader still showing here would be a second one, opened by the other tap.
      await expect(page.locator('.qn-qr-reader:not(.ion-page-hidden)')).toHaveCount(0);
      await page.locator('ion-back-button:visible').last().click();
      await expectSeen(page.getByRole('tab', { name: 'Prenota', selected: true }));
    });

    test('checks in and out with the codes of the emulator, and the counter follows', async ({ page }) => {
      const decoder: string[] = [];
      page.on('request', (r) => {
        if (/zxing|barcode-detector|qr-decoder|\.wasm/.test(r.url())) decoder.push(r.url());
      });
      await openChoice(page, platform);
      // The decoder loads with the reader, not before.
      expect(decoder).toEqual([]);
      expect((await axe(page).analyze()).violations).toEqual([]);
      await shoot(page, platform, 'reading-room-choice', SHOT);

      // A fresh install has no open check-in.
      await page.getByRole('button', { name: /^Check-out/ }).click();
      await expect(alert(page)).toContainText('Prima di effettuare il check-out devi effettuare il check-in');
      await settle(page);
      await shoot(page, platform, 'reading-room-check-out-first', SHOT);
      await closeAlert(page);
      // The alert came instead of the reader, so no camera view was opened.
      await expect(page.getByTestId('qr-camera')).toHaveCount(0);

      // Check-in: the sheet, then the lower count here and in the CMS.
      const start = Number(room.seats);
      await scanWith(page, 'Check-in', room.checkIn);
      await expect(sheet(page)).toContainText('Check-in effettuato', { timeout: 15_000 });
      await expect(sheet(page)).toContainText('Ti sei registrato correttamente in Sala Lettura');
      // With 12 seats at the start the emulator must now say "11".
      expect(await emulatorSeats()).toBe(String(start - 1));
      // Its WebAssembly came from the app itself.
      expect(decoder.some((url) => new URL(url).pathname.endsWith('.wasm'))).toBe(true);
      // The set has to hold the page's origin alone; one decoder request to another host would add
      // a second entry.
      expect(new Set(decoder.map((url) => new URL(url).origin))).toEqual(
        new Set([new URL(page.url()).origin]),
      );
      await settle(page);
      expect((await axe(page).analyze()).violations).toEqual([]);
      await shoot(page, platform, 'reading-room-check-in-sheet', SHOT);
      // Not dismissible by a tap outside it.
      await page.mouse.click(195, 100);
      await expect(sheet(page)).toBeVisible();
      await sheet(page).getByRole('button', { name: 'Ok, ho capito' }).click();
      await expect(seatsText(page)).toHaveText(`Posti disponibili: ${start - 1}`);

      // Check-out: one seat more.
      await settle(page);
      await scanWith(page, 'Check-out', room.checkOut);
      await expect(sheet(page)).toContainText('Check-out effettuato', { timeout: 15_000 });
      await expect(sheet(page)).toContainText('grazie per aver utilizzato la nostra Sala Lettura!');
      // One seat taken and one given back: the count is the starting one again.
      expect(await emulatorSeats()).toBe(String(start));
      await sheet(page).getByRole('button', { name: 'Ok, ho capito' }).click();
      await expect(seatsText(page)).toHaveText(`Posti disponibili: ${start}`);
    });

    test('the reader shows the camera in its viewfinder, and closing it changes nothing', async ({
      page,
    }) => {
      await openChoice(page, platform);
      await scanWith(page, 'Check-in');
      await expectSeen(page.getByText('SCANSIONA IL QR CODE PER FARE IL CHECK-IN'));
      await page.waitForFunction(() => {
        // An element alone is not enough: state 2 or more means a frame is there, and a time above
        // 0 that the video has played.
        const video = document.querySelector<HTMLVideoElement>('.qn-camera-video');
        return video !== null && video.readyState >= 2 && video.currentTime > 0;
      });
      await settle(page);
      expect((await axe(page).analyze()).violations).toEqual([]);
      await shoot(page, platform, 'reading-room-reader', SHOT);
      await page.getByRole('button', { name: 'Chiudi' }).click();
      await expect(seatsText(page)).toHaveText(`Posti disponibili: ${room.seats}`);
      expect(await emulatorSeats()).toBe(room.seats);
      // The camera is off again.
      await expect(page.locator('.qn-camera-video')).toHaveCount(0);
    });

    // Each refusal leaves the counter as it was; a wrong code still in view is read again once
    // its alert is closed.
    const refusals: {
      /**
       * Used in the test's title and in the screenshot's name, so it must be unique in this list.
       */
      name: string;
      mode: 'check-in' | 'check-out';
      /**
       * A function, because the list is built before any test has read `room`.
       */
      code: (r: Room) => string;
      title: string;
      /**
       * Prepares the emulator before the reader opens; left out where the code alone causes the
       * refusal.
       */
      arm?: (r: APIRequestContext) => Promise<unknown>;
    }[] = [
      {
        name: 'exit-code-in-check-in',
        mode: 'check-in',
        code: (r) => r.checkOut,
        title: 'Stai facendo check-in ma hai scansionato il codice di check-out.',
      },
      {
        name: 'entrance-code-in-check-out',
        mode: 'check-out',
        code: (r) => r.checkIn,
        title: 'Stai facendo check-out ma hai scansionato il codice di check-in.',
      },
      {
        name: 'unknown-code',
        mode: 'check-in',
        // Differs from the entrance code only in its case, so codes have to be compared
        // case-sensitively.
        code: (r) => r.checkIn.toUpperCase(),
        title: 'QR Code non riconoosciuto',
      },
      {
        name: 'no-seats',
        mode: 'check-in',
        code: (r) => r.checkIn,
        title: 'Non ci sono abbastanza posti',
        // The code is the right one here; only the count of 0 causes the refusal.
        arm: (request) => postAdminForm(request, '/admin/reading-room/seats', { seats: '0' }),
      },
      {
        name: 'refused-change',
        mode: 'check-in',
        code: (r) => r.checkIn,
        title: 'Errore',
        // Again a valid code, with the fault on the section requests. The count of 100 is far
        // above the two refusals awaited below, so the repeated scan meets it too.
        arm: (request) =>
          request.post(`${emulatorUrl}/dev/faults`, {
            data: { path: '/api/sections/', kind: 'envelope', count: 100, message: 'Scrittura non riuscita' },
          }),
      },
    ];

    for (const refusal of refusals) {
      test(`refuses: ${refusal.name}`, async ({ page, request }) => {
        await refusal.arm?.(request);
        // Read after arming: in the no-seats case the baseline must be "0", not the seeded count.
        const seats = await emulatorSeats();
        await writeCameraVideo(camera, refusal.code(room));
        // Straight to the reader by its address: the check-out tile would only show its alert, as
        // there is no open check-in.
        await page.goto(`/reading-room/${refusal.mode}?platform=${platform}`);
        await expect(alert(page)).toContainText(refusal.title, { timeout: 15_000 });
        await settle(page);
        await shoot(page, platform, `reading-room-refused-${refusal.name}`, SHOT);
        // closeAlert would not do here, since it waits for no alert at all while this one returns.
        await alert(page).getByRole('button', { name: 'Ok' }).click();
        // The code is still in view: scanning went on and the same alert comes back.
        await expect(alert(page)).toContainText(refusal.title);
        // Compared after the second refusal, so it covers both scans.
        expect(await emulatorSeats()).toBe(seats);
        await expect(sheet(page)).toHaveCount(0);
      });
    }
  });
}

test.describe('camera refused', () => {
  // Replaces the permission granted at the top, for this group only.
  test.use({ permissions: [] });

  for (const platform of ['android', 'ios'] as Style[]) {
    test(`says so on the reader, whose close control still works (${platform})`, async ({ page }) => {
      await page.goto(`/reading-room/check-in?platform=${platform}`);
      await expect(page.getByRole('alert')).toContainText('consenti all’app di usare la fotocamera', {
        timeout: 15_000,
      });
      await settle(page);
      expect((await axe(page).analyze()).violations).toEqual([]);
      await shoot(page, platform, 'reading-room-camera-refused', SHOT);
      await page.getByRole('button', { name: 'Chiudi' }).click();
      // The reader was opened by its address, with no choice page before it; closing it still has
      // to lead there, with the count loaded.
      await expect(seatsText(page)).toHaveText(`Posti disponibili: ${room.seats}`);
    });
  }
});
