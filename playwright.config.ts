import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './config/chromium.ts';

// End-to-end journeys, in parallel workers. Once per run the app is built (e2e/support/global-setup.ts);
// each worker then starts its own emulator and an app server serving that build, on ports the
// system picks (e2e/support/journey.ts), so runs never meet each other or a developer's `npm start`.
// QUARNETA_E2E_SERVER=dev serves the sources through Vite's dev server instead, for debugging.

// The emulator seeds at this instant, in this time zone, and the screenshot journeys freeze the
// page's clock at it, so every date on the screens is the same on every run and machine.
const screenTime = '2026-06-15T10:00:00+02:00';
const screenTimeZone = 'Europe/Rome';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: true,
  // Each worker drives a browser and runs an emulator: half the cores keeps both busy without
  // starving the others (`--workers=N` overrides).
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  // A failed journey leaves its trace here (trace.zip, opened with `npx playwright show-trace`),
  // and a failed shot its actual, expected and diff images (ignored by git).
  outputDir: 'test-results',
  // Baselines of the screenshot journeys (e2e/screens.e2e.ts), committed: e2e/screenshots/<style>/<name>.png.
  snapshotPathTemplate: '{testDir}/screenshots/{arg}{ext}',
  expect: {
    // Pixel by pixel: a pixel of another colour counts as different, however close the colour
    // (pixelmatch's default threshold of 0.2 lets a shade of the brand blue pass). No tolerance
    // here: each shot states its own number of pixels.
    toHaveScreenshot: { animations: 'disabled', caret: 'hide', scale: 'css', threshold: 0 },
  },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath() },
    // The installable build's service worker is tested on a build of its own (e2e/web-app.e2e.ts);
    // here it would stand between the journeys and their routes.
    serviceWorkers: 'block',
    trace: process.env.CI ? 'on-first-retry' : 'retain-on-failure',
  },
});

export { screenTime, screenTimeZone };
