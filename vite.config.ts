/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { playwright } from '@vitest/browser-playwright';
import { readSettings } from './config/settings.ts';
import { chromiumPath } from './config/chromium.ts';
import { toolkitTreeshake } from './config/toolkit-treeshake.ts';
import { italianDateFnsDefault } from './config/date-fns-locale.ts';
import { toolkitTabsTreeshake } from './config/toolkit-tabs.ts';

export default defineConfig(({ mode }) => {
  // Settings come from the process environment, or from .env files for local builds.
  const env = { ...loadEnv(mode, process.cwd(), 'QUARNETA_'), ...pickQuarneta(process.env) };
  const production = mode === 'production';
  const settings = readSettings(env, production);
  return {
    plugins: [react(), italianDateFnsDefault(), toolkitTabsTreeshake(), VitePWA(webApp)],
    // @ionic/react-router ships with its own nested copy of @ionic/react; one copy must serve both.
    resolve: {
      dedupe: ['@ionic/react', '@ionic/core'],
      // The markdown parser's entity decoder picks, for browsers, a copy that asks the DOM, which a
      // worker lacks; the markdown worker parses, so every bundle takes the copy with its own table.
      alias: [
        {
          find: /^decode-named-character-reference$/,
          replacement: fileURLToPath(
            new URL('./node_modules/decode-named-character-reference/index.js', import.meta.url),
          ),
        },
      ],
    },
    // Packages the dev server's first scan does not reach, which, found later, would reload the
    // page (and fail the browser tests running in it): the markdown worker's own, and the
    // toolkit's elements that our wrappers import one by one (some on first use).
    optimizeDeps: {
      include: [
        'mdast-util-to-hast',
        '@stencil/react-output-target/runtime',
        ...[
          'alert',
          'back-button',
          'button',
          'modal',
          'picker',
          'picker-column',
          'picker-column-option',
          'progress-bar',
          'refresher',
          'refresher-content',
          'toast',
        ].map((name) => `@ionic/core/components/ion-${name}.js`),
      ],
    },
    define: {
      __QUARNETA_SETTINGS__: JSON.stringify(settings),
      // The platform preview switch (?platform=ios) exists only outside production builds.
      __QUARNETA_PLATFORM_PREVIEW__: JSON.stringify(!production),
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: { treeshake: toolkitTreeshake },
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: [
              'src/**/*.test.ts',
              'emulator/**/*.test.ts',
              'config/**/*.test.ts',
              'scripts/**/*.test.ts',
            ],
            // A zone with summer time, whatever the machine's: date tests meet the skipped hour.
            env: { TZ: 'Europe/Rome' },
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['src/**/*.test.tsx'],
            // A screen waited for is drawn in tens of milliseconds here, but a machine running
            // every file at once can hold a page's frames for over a second.
            expect: { poll: { timeout: 5_000 } },
            testTimeout: 30_000,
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

/**
 * The installable web build: the manifest, and a service worker that precaches the app shell
 * (code, styles, fonts, pictures) and answers every navigation with it, so the app opens offline
 * at any of its URLs. It has no runtime caching: CMS answers, push calls and anything carrying a
 * token always go to the network. Registered by src/app/service-worker.ts (browsers only).
 */
const webApp: Partial<VitePWAOptions> = {
  injectRegister: false,
  manifest: {
    id: '/',
    name: 'Quarneta',
    short_name: 'Quarneta',
    description: 'Notizie, eventi e progetti della Fondazione Quarneta.',
    lang: 'it',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The in-app splash's blue, as the native launch screens.
    background_color: '#1E549E',
    theme_color: '#1E549E',
    icons: [
      { src: '/assets/images/pwa/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/assets/images/pwa/icon-512.png', sizes: '512x512', type: 'image/png' },
      {
        src: '/assets/images/pwa/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  workbox: {
    // woff2 only: every browser with service workers reads it, the woff copies are for no one.
    // The splash picture is offered as AVIF, WebP and PNG, and the browser takes the first it
    // reads (AVIF in every current one): all three are kept, so it shows offline whichever it is.
    globPatterns: ['**/*.{html,js,mjs,css,woff2,png,jpg,svg,avif,webp}'],
    // The manifest and its icons are added by the plugin itself; listed twice, the worker would not install.
    globIgnores: ['**/assets/images/pwa/**'],
    // The main bundle and the PDF worker are above the default limit of 2 MiB once together.
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    navigateFallback: '/index.html',
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
  },
};

function pickQuarneta(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('QUARNETA_') && v !== undefined) out[k] = v;
  return out;
}
