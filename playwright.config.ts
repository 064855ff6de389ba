import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './config/chromium.ts';

// End-to-end journeys run against the emulator and the app's dev server, both started here on
// ports of their own so they never meet a developer's `npm start`.
const emulatorPort = Number(process.env.QUARNETA_E2E_EMULATOR_PORT ?? 8797);
const appPort = Number(process.env.QUARNETA_E2E_APP_PORT ?? 5183);
const emulatorUrl = `http://127.0.0.1:${emulatorPort}`;

// The emulator seeds at this instant, in this time zone, and the screenshot journeys freeze the
// page's clock at it, so every date on the screens is the same on every run and machine.
const screenTime = '2026-06-15T10:00:00+02:00';
const screenTimeZone = 'Europe/Rome';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  // A failed shot leaves its actual, expected and diff images here (ignored by git).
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
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx emulator/main.ts --reset`,
      url: `${emulatorUrl}/health`,
      reuseExistingServer: false,
      env: {
        QUARNETA_EMULATOR_PORT: String(emulatorPort),
        // One data file per port, so two runs on other ports never share one.
        QUARNETA_EMULATOR_DATA: `.data/e2e-${emulatorPort}.sqlite`,
        QUARNETA_EMULATOR_SEED_TIME: screenTime,
        QUARNETA_EMULATOR_APP_ORIGINS: `http://127.0.0.1:${appPort}`,
        TZ: screenTimeZone,
      },
      timeout: 60_000,
    },
    {
      // Several dev servers of this project may run at once (each on its own port).
      command: `npx vite --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      env: {
        QUARNETA_EMULATOR_PORT: String(emulatorPort),
      },
      timeout: 60_000,
    },
  ],
});

export { emulatorUrl, screenTime, screenTimeZone };
