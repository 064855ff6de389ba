import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './config/chromium.ts';

// End-to-end journeys run against the emulator and the app's dev server, both started here on
// ports of their own so they never meet a developer's `npm start`.
const emulatorPort = Number(process.env.QUARNETA_E2E_EMULATOR_PORT ?? 8797);
const appPort = Number(process.env.QUARNETA_E2E_APP_PORT ?? 5183);
const emulatorUrl = `http://127.0.0.1:${emulatorPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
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
        QUARNETA_EMULATOR_DATA: '.data/e2e.sqlite',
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

export { emulatorUrl };
