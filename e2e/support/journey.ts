import { createServer, type AddressInfo } from 'node:net';
import { basename, join } from 'node:path';
import { test as base, type APIRequestContext, type BrowserContext } from '@playwright/test';
import { screenTime, screenTimeZone } from '../../playwright.config.ts';
import { consentAlreadyAsked } from '../notification-consent.ts';
import { runsDir } from './global-setup.ts';
import { startDevApp, startEmulator, startStaticApp } from './servers.ts';

// The journeys' `test`: each worker runs its own emulator and app server (e2e/support/servers.ts),
// and every test starts from the same state: a fresh seed with no armed fault, nothing reaching a
// host beyond this machine, and (unless a file says otherwise) the notification consent already
// asked for, as on any run after the first.

export { expect } from '@playwright/test';

/**
 * Base URL of this worker's emulator, for the journeys' own requests to it. Each worker is a
 * process of its own with one emulator; the worker's first fixture sets this before any hook or
 * test of the worker runs (it is empty while the files are only being read).
 */
export let emulatorUrl = '';

/**
 * A loopback port this worker's emulator also admits as an app origin, for a journey that serves
 * a build of its own (the installable web build); set with `emulatorUrl`.
 */
export let spareAppPort = 0;

/** The next read of the CMS path `path` fails with the CMS's own error `message`. */
export async function failNextRead(request: APIRequestContext, path: string, message: string): Promise<void> {
  await request.post(`${emulatorUrl}/dev/faults`, {
    data: { path, match: 'exact', count: 1, kind: 'envelope', message },
  });
}

/** A port nobody listens on now, as the system picks it. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

interface WorkerFixtures {
  /** This worker's app and emulator. */
  services: { appOrigin: string; emulatorUrl: string };
}

interface TestOptions {
  /**
   * True (default): every page starts as if consent to notifications had been asked for and
   * refused, so no sheet comes. False for the journeys about that sheet.
   */
  consentAsked: boolean;
}

interface TestFixtures {
  /**
   * URLs of the requests for another host, each answered here with a small page titled "Esterno"
   * (links of the seed lead to made-up sites). Journeys that must not leave the app check it.
   */
  outside: string[];
  /** Resets the emulator and installs the guard and the consent before each test. */
  freshStart: void;
}

/** Any request whose host is not this machine's loopback address. */
const OUTSIDE = /^https?:\/\/(?!127\.0\.0\.1[:/])/;

/**
 * The pinned headless chromium answers "denied" for a notification permission never asked for,
 * where a browser answers "default" (and a phone "prompt"); both report "prompt" through
 * navigator.permissions. Pages see a browser's answer, so the consent sheet can show.
 */
async function notificationPermissionAsInABrowser(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (typeof Notification === 'undefined') return;
    const own = Object.getOwnPropertyDescriptor(Notification, 'permission')?.get;
    if (!own) return;
    let state: PermissionState | undefined;
    void navigator.permissions.query({ name: 'notifications' }).then((status) => {
      state = status.state;
      status.onchange = () => {
        state = status.state;
      };
    });
    Object.defineProperty(Notification, 'permission', {
      configurable: true,
      get: () => (state === 'prompt' ? 'default' : own.call(Notification)),
    });
  });
}

export const test = base.extend<TestOptions & TestFixtures, WorkerFixtures>({
  services: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide, workerInfo) => {
      const runDir = process.env.QUARNETA_E2E_RUN_DIR;
      if (!runDir)
        throw new Error('QUARNETA_E2E_RUN_DIR is not set: run the journeys through playwright.config.ts');
      const app =
        process.env.QUARNETA_E2E_SERVER === 'dev'
          ? await startDevApp()
          : await startStaticApp(join(runDir, 'app'));
      const spare = await freePort();
      const emulator = await startEmulator({
        // Beside the other runs' files, so all share the emulator's picture cache (media/).
        dataFile: join(runsDir, `${basename(runDir)}-w${workerInfo.workerIndex}.sqlite`),
        seedTime: screenTime,
        timeZone: screenTimeZone,
        appOrigins: [app.origin, `http://127.0.0.1:${spare}`],
      });
      await app.useEmulator(emulator.url);
      emulatorUrl = emulator.url;
      spareAppPort = spare;
      await provide({ appOrigin: app.origin, emulatorUrl: emulator.url });
      await app.stop();
      await emulator.stop();
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  baseURL: async ({ services }, provide) => provide(services.appOrigin),
  consentAsked: [true, { option: true }],
  outside: async ({ context }, provide) => {
    const outside: string[] = [];
    await context.route(OUTSIDE, (route) => {
      outside.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Esterno</title>' });
    });
    await provide(outside);
  },
  freshStart: [
    async ({ request, context, outside, consentAsked }, provide) => {
      void outside;
      await request.delete(`${emulatorUrl}/dev/faults`);
      await request.post(`${emulatorUrl}/dev/reset`);
      await notificationPermissionAsInABrowser(context);
      if (consentAsked) await consentAlreadyAsked(context);
      await provide();
    },
    { auto: true },
  ],
});
