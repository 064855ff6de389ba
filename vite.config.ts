/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { readSettings } from './config/settings.ts';
import { chromiumPath } from './config/chromium.ts';

export default defineConfig(({ mode }) => {
  // Settings come from the process environment, or from .env files for local builds.
  const env = { ...loadEnv(mode, process.cwd(), 'QUARNETA_'), ...pickQuarneta(process.env) };
  const production = mode === 'production';
  const settings = readSettings(env, production);
  return {
    plugins: [react()],
    // @ionic/react-router ships with its own nested copy of @ionic/react; one copy must serve both.
    resolve: { dedupe: ['@ionic/react', '@ionic/core'] },
    define: {
      __QUARNETA_SETTINGS__: JSON.stringify(settings),
      // The platform preview switch (?platform=ios) exists only outside production builds.
      __QUARNETA_PLATFORM_PREVIEW__: JSON.stringify(!production),
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173 },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'emulator/**/*.test.ts', 'config/**/*.test.ts'],
            // A zone with summer time, whatever the machine's: date tests meet the skipped hour.
            env: { TZ: 'Europe/Rome' },
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['src/**/*.test.tsx'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: { executablePath: chromiumPath() },
              }),
              instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            },
          },
        },
      ],
    },
  };
});

function pickQuarneta(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('QUARNETA_') && v !== undefined) out[k] = v;
  return out;
}
