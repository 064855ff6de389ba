// Twenty visitors check in at the same moment, each from a reader of their own, through the
// content API as the app calls it. The counter is a read followed by a write of the whole section
// and the CMS offers no conditional write, so decrements can be lost; this measures how many.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { DEVELOPMENT_CMS_TOKEN } from '../config/settings.ts';
import { QNZambroApi } from '../src/api/index.ts';
import { MemoryDevice, MemoryQrScanner, MemoryStore } from '../src/platform/memory-twins.ts';
import { installPorts } from '../src/platform/ports.ts';
import { QRCodeReaderState } from '../src/reserve/reading-room/qr-code-reader-state.ts';
import { ZBManager } from '../src/zambro/index.ts';
import { startTestEmulator, type TestEmulator, START_TIMEOUT_MS } from './test-support.ts';

const VISITORS = 20;

let emulator: TestEmulator;
beforeAll(async () => {
  emulator = await startTestEmulator();
}, START_TIMEOUT_MS);
afterAll(() => emulator.close());

beforeEach(() => {
  installPorts({
    device: new MemoryDevice('android', 'android-id-1'),
    preferences: new MemoryStore(),
    secureStore: new MemoryStore(),
  });
  const manager = ZBManager.shared;
  manager.hosts = { stable: emulator.url, develop: emulator.url, master: emulator.url };
  manager.channel = 'stable';
  manager.token = DEVELOPMENT_CMS_TOKEN;
  manager.locale = 'it';
});

it(`counts the check-ins lost when ${VISITORS} visitors scan the entrance code at once`, async () => {
  const seeded = (await QNZambroApi.getQrCodeSettings())!;
  // Enough seats that no check-in is refused for want of one.
  const start = 100;
  await QNZambroApi.editQrCodeNumberOfPlaces(start, seeded);
  const before = (await QNZambroApi.getQrCodeSettings())!;
  expect(before.numberOfPlaces).toBe(start);

  const closedWith: number[] = [];
  const failures: unknown[] = [];
  const readers = Array.from({ length: VISITORS }, () => {
    const reader = new QRCodeReaderState(true, before, {
      getQrCodeSettings: () => QNZambroApi.getQrCodeSettings(),
      editQrCodeNumberOfPlaces: (seats, settings) => QNZambroApi.editQrCodeNumberOfPlaces(seats, settings),
      showAlert: async (title) => void failures.push(title),
      showApiException: async (error) => void failures.push(error),
      showError: async (message) => void failures.push(message),
      showBottomSheet: async () => undefined,
      writeCheckInDone: async () => undefined,
      close: (seats) => void closedWith.push(seats),
    });
    return { reader, scanner: new MemoryQrScanner() };
  });
  const handling: Promise<void>[] = [];
  for (const { reader, scanner } of readers) {
    await scanner.start({} as HTMLElement, (text) => handling.push(reader.textReceived(text)));
  }
  for (const { scanner } of readers) scanner.feed(before.checkInString!);
  await Promise.all(handling);

  const after = (await QNZambroApi.getQrCodeSettings())!.numberOfPlaces!;
  const lowered = start - after;
  const lost = VISITORS - lowered;
  console.info(
    `Reading-room counter: ${VISITORS} simultaneous check-ins from ${start} seats left ${after}; ` +
      `${lost} of ${VISITORS} decrements lost (each reader was told it succeeded).`,
  );
  // Every reader succeeded as far as the CMS said; what holds is that check-ins never raise the
  // count, lower it by at least one and by at most one each.
  expect(failures).toEqual([]);
  expect(closedWith).toHaveLength(VISITORS);
  expect(lowered).toBeGreaterThanOrEqual(1);
  expect(lowered).toBeLessThanOrEqual(VISITORS);
});
