// What the app loads before its first screen, next to a bare Ionic React tabs app built with the
// same toolchain (bench/fixtures/bare-tabs), in one run: every byte fetched (JS, CSS, fonts,
// pictures, the page itself) until the tab screen is up and the main thread has been quiet for
// 500 ms, as gzip bytes for text and as sent for the rest, and the time to interactive at that
// point. The app's first screen comes after its splash (a timer and a fade by design), so its time
// is also given less those; the splash's own share of the bytes is shown too.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright';
import { chromiumPath } from '../config/chromium.ts';
import { serveBuild } from './static-server.ts';
import { splashDelayMs, welcomeTransition } from '../src/app/welcome-transition.ts';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const outDir = join(here, 'out');
const fixture = join(here, 'fixtures', 'bare-tabs');
const goal = 1.25;
const timeGoal = 1.2;
/** The main thread counts as quiet after this long without a task over 50 ms. */
const quietMs = 500;

// A production build needs every setting; these placeholders are never contacted (the page may
// only reach its own server during the measurement).
const buildSettings: Record<string, string> = {
  QUARNETA_CMS_URL: 'https://cms.example.org',
  QUARNETA_CMS_TOKEN: '0123456789abcdef0123456789abcdef01234567',
  QUARNETA_PUSH_URL: 'https://push.example.org',
  QUARNETA_PUSH_TOKEN: 'Bench0123456789abcdefABCDEF0123456789abc',
};

interface Loaded {
  js: number;
  css: number;
  /** Fonts, pictures, the HTML and anything else. */
  other: number;
  files: string[];
  /** Milliseconds from the navigation to interactive (for the stage measured last). */
  interactiveMs: number;
}

const total = (l: Loaded) => l.js + l.css + l.other;

export async function buildApp(target: string): Promise<void> {
  const saved = Object.fromEntries(Object.keys(buildSettings).map((k) => [k, process.env[k]]));
  Object.assign(process.env, buildSettings);
  try {
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: target, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

export async function buildBare(target: string): Promise<void> {
  await build({
    root: fixture,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    // The same single copy of the toolkit as the app uses.
    resolve: { dedupe: ['@ionic/react', '@ionic/core'] },
    build: { outDir: target, emptyOutDir: true, target: 'es2022' },
  });
}

// Installed before any script of the page: long tasks and when the last one ended; and, checked
// on every frame, when each stage's selector first matched a visible element and when the splash
// then left the page. Times are taken in the page: the bench's own waits poll ever more slowly
// (up to every 500 ms), which would add their lag to the figure.
const watchPage = (selectors: string[]) => `
  window.lastBusy = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.lastBusy = Math.max(window.lastBusy, entry.startTime + entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  window.seenAt = {};
  const selectors = ${JSON.stringify(selectors)};
  const look = () => {
    const now = performance.now();
    for (const selector of selectors) {
      if (selector in window.seenAt) continue;
      const element = document.querySelector(selector);
      const box = element?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') {
        window.seenAt[selector] = now;
      }
    }
    if (selectors.every((s) => s in window.seenAt) && !document.querySelector('[data-testid="splash"]')) {
      window.shownAt = now;
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
`;

/**
 * Loads the build in `dir` and, for each stage, waits for its selector; the last stage also waits
 * until the main thread has been quiet for 500 ms. Sums every file fetched by then.
 */
async function measure(
  browser: Browser,
  dir: string,
  stages: Record<string, string>,
): Promise<Record<string, Loaded>> {
  const { url, server } = await serveBuild(dir);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchPage(Object.values(stages)) });
    await page.route('**/*', (route) =>
      route.request().url().startsWith(url) ? route.continue() : route.abort('blockedbyclient'),
    );
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(url)) return;
      const path = new URL(request.url()).pathname;
      fetched.push(path === '/' || !/\.[a-z0-9]+$/i.test(path) ? '/index.html' : path);
    });
    await page.goto(url);
    const result: Record<string, Loaded> = {};
    const names = Object.keys(stages);
    for (const [stage, selector] of Object.entries(stages)) {
      await page.locator(selector).first().waitFor({ state: 'visible', timeout: 20_000 });
      let interactiveMs = (await page.evaluate(`window.seenAt[${JSON.stringify(selector)}]`)) as number;
      if (stage === names[names.length - 1]) {
        // Up: a splash fading out over it (the tab bar counts as visible at opacity 0) is gone.
        await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 20_000 });
        await page.waitForFunction('window.shownAt !== undefined', undefined, { timeout: 20_000 });
        // Interactive: the screen is up and no long task has run for `quietMs`.
        const shown = (await page.evaluate('window.shownAt')) as number;
        // Passed as text: the bench's own compiler would wrap named inner functions in a helper
        // the page does not have.
        interactiveMs = (await page.evaluate(`new Promise((resolve) => {
          const check = () => {
            const since = Math.max(${shown}, window.lastBusy);
            if (performance.now() - since >= ${quietMs}) resolve(since);
            else setTimeout(check, 50);
          };
          check();
        })`)) as number;
        await page.waitForLoadState('networkidle');
      }
      result[stage] = { ...(await sizes(dir, [...new Set(fetched)])), interactiveMs };
    }
    return result;
  } finally {
    await context.close();
    server.close();
  }
}

async function sizes(dir: string, files: string[]): Promise<Omit<Loaded, 'interactiveMs'>> {
  const loaded = { js: 0, css: 0, other: 0, files };
  for (const file of files) {
    const body = await readFile(join(dir, file)).catch(() => undefined);
    if (body === undefined) continue;
    // Text goes over the wire compressed; fonts and pictures are compressed already.
    if (file.endsWith('.css')) loaded.css += gzipSync(body, { level: 9 }).length;
    else if (/\.(m?js)$/.test(file)) loaded.js += gzipSync(body, { level: 9 }).length;
    else if (/\.(html|svg|json)$/.test(file)) loaded.other += gzipSync(body, { level: 9 }).length;
    else loaded.other += body.length;
  }
  return loaded;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(10);

export async function run(): Promise<void> {
  const appOut = join(outDir, 'app');
  const bareOut = join(outDir, 'bare-tabs');
  await buildApp(appOut);
  await buildBare(bareOut);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const app = await measure(browser, appOut, {
      splash: '[data-testid="splash"]',
      'tab screen': '[role="tablist"]',
    });
    const bare = await measure(browser, bareOut, { 'tab screen': 'ion-tab-bar' });
    const rows: [string, Loaded][] = [
      ['bare tabs app', bare['tab screen']!],
      ['Quarneta, splash', app.splash!],
      ['Quarneta, tab screen', app['tab screen']!],
    ];
    console.log(
      `${'bytes before the screen'.padEnd(28)}${'JS'.padStart(10)}${'CSS'.padStart(10)}${'other'.padStart(10)}${'total'.padStart(10)}  files`,
    );
    for (const [name, l] of rows) {
      console.log(
        `${name.padEnd(28)}${kb(l.js)}${kb(l.css)}${kb(l.other)}${kb(total(l))}  ${l.files.length}`,
      );
    }
    const ours = app['tab screen']!;
    const base = bare['tab screen']!;
    const ratio = total(ours) / total(base);
    console.log(
      `bytes ratio (tab screen, quiet / bare tabs): ${ratio.toFixed(2)}× — JS ${(ours.js / base.js).toFixed(2)}×, CSS ${(ours.css / base.css).toFixed(2)}× — goal at most ${goal}×: ${ratio <= goal ? 'met' : 'NOT met'}`,
    );
    const designed = splashDelayMs + welcomeTransition.transitionMs;
    const afterSplash = ours.interactiveMs - designed;
    const timeRatio = afterSplash / base.interactiveMs;
    console.log(
      `time to interactive: bare ${base.interactiveMs.toFixed(0)} ms, Quarneta ${ours.interactiveMs.toFixed(0)} ms (${afterSplash.toFixed(0)} ms after the splash's ${designed} ms) — ratio ${timeRatio.toFixed(2)}× — goal at most ${timeGoal}×: ${timeRatio <= timeGoal ? 'met' : 'NOT met'}`,
    );
    console.log(`loaded for the tab screen: ${ours.files.join(', ')}`);
  } finally {
    await browser.close();
  }
}
