// What the app loads before its first screen, next to a bare Ionic React tabs app built exactly as
// the app is (bench/fixtures/bare-tabs: the same toolchain and tree-shaking rule), with the CMS up
// (the emulator with its bulk content) and the same app built from another commit (main by
// default): every byte fetched (the app's files, gzip-compressed as served, and the CMS's answers
// and pictures) until the tab screen is up and the main thread has been quiet for 500 ms, and the
// time to interactive then. The app's first screen comes after its splash (a timer and a fade by
// design), so its time is also given less those. 5 alternating runs, median and range.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright';
import { chromiumPath } from '../config/chromium.ts';
import { toolkitTreeshake } from '../config/toolkit-treeshake.ts';
import { splashDelayMs, welcomeTransition } from '../src/app/welcome-transition.ts';
import {
  alternate,
  benchOut,
  comparedBuilds,
  median,
  medianRange,
  RUNS,
  startBulkEmulator,
} from './with-emulator.ts';

const here = dirname(fileURLToPath(import.meta.url));
const fixture = join(here, 'fixtures', 'bare-tabs');
const goal = 2.0;
/** The main thread counts as quiet after this long without a task over 50 ms. */
const quietMs = 500;

export interface Loaded {
  /** The build's own files, as sent (text gzip-compressed). */
  js: number;
  css: number;
  /** Fonts, pictures, the HTML and anything else of the build. */
  other: number;
  /** CMS answers and pictures. */
  cms: number;
  files: number;
  /** Milliseconds from the navigation to interactive. */
  interactiveMs: number;
  /** Every file counted: its path (or the CMS's URL), bytes as sent, and ms after the navigation it ended. */
  fetched: { path: string; bytes: number; atMs: number }[];
}

/** `QUARNETA_BENCH_FILES=1` lists each build's files of its last run: what the first screen fetches. */
const listFiles = Boolean(process.env.QUARNETA_BENCH_FILES);

const own = (l: Loaded) => l.js + l.css + l.other;

/** The bare tabs app, built exactly as the app is: same toolchain, target and tree-shaking rule. */
export async function buildBare(target: string): Promise<void> {
  await build({
    root: fixture,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    // The same single copy of the toolkit as the app uses.
    resolve: { dedupe: ['@ionic/react', '@ionic/core'] },
    build: {
      outDir: target,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { treeshake: toolkitTreeshake },
    },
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
 * Loads `url` in a fresh context, waits for `selector` to be visible and the splash to be gone,
 * then until the main thread has been quiet for 500 ms; sums what was fetched by then.
 */
async function measure(browser: Browser, url: string, cmsUrl: string, selector: string): Promise<Loaded> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchPage([selector]) });
    await page.route('**/*', (route) => {
      const target = route.request().url();
      return target.startsWith(url) || target.startsWith(cmsUrl)
        ? route.continue()
        : route.abort('blockedbyclient');
    });
    const loaded: Loaded = { js: 0, css: 0, other: 0, cms: 0, files: 0, interactiveMs: 0, fetched: [] };
    const started = Date.now();
    let counting = true;
    const pending: Promise<void>[] = [];
    page.on('requestfinished', (request) => {
      if (!counting) return;
      pending.push(
        request.sizes().then(({ responseBodySize }) => {
          const path = new URL(request.url()).pathname;
          loaded.files++;
          loaded.fetched.push({
            path: request.url().startsWith(cmsUrl) ? request.url().slice(cmsUrl.length) : path,
            bytes: responseBodySize,
            atMs: Date.now() - started,
          });
          if (request.url().startsWith(cmsUrl)) loaded.cms += responseBodySize;
          else if (/\.m?js$/.test(path)) loaded.js += responseBodySize;
          else if (path.endsWith('.css')) loaded.css += responseBodySize;
          else loaded.other += responseBodySize;
        }),
      );
    });
    await page.goto(url);
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForFunction('window.shownAt !== undefined', undefined, { timeout: 30_000 });
    const shown = (await page.evaluate('window.shownAt')) as number;
    // Passed as text: the bench's own compiler would wrap named inner functions in a helper the
    // page does not have.
    loaded.interactiveMs = (await page.evaluate(`new Promise((resolve) => {
      const check = () => {
        const since = Math.max(${shown}, window.lastBusy);
        if (performance.now() - since >= ${quietMs}) resolve(since);
        else setTimeout(check, 50);
      };
      check();
    })`)) as number;
    counting = false;
    await Promise.all(pending);
    return loaded;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const emulator = await startBulkEmulator();
  try {
    const bareDir = join(benchOut, 'bare-tabs');
    await buildBare(bareDir);
    const builds = [
      { name: 'bare tabs app', dir: bareDir, selector: 'ion-tab-bar' },
      ...(await comparedBuilds(emulator.url, 'first')).map((b) => ({ ...b, selector: '[role="tablist"]' })),
    ];
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    let runs: Loaded[][];
    try {
      runs = await alternate(builds, (url, b) => measure(browser, url, emulator.url, b.selector));
    } finally {
      await browser.close();
    }

    const designed = splashDelayMs + welcomeTransition.transitionMs;
    console.log(`${RUNS} alternating runs, median (range); KiB as sent; CMS up (bulk content)`);
    const cols = ['JS', 'CSS', 'other', 'own total', 'CMS', 'files', 'interactive ms', 'less splash+fade'];
    console.log(`${''.padEnd(22)}${cols.map((c) => c.padStart(20)).join('')}`);
    builds.forEach((b, k) => {
      const r = runs[k]!;
      const app = b.selector !== 'ion-tab-bar';
      const figures = [
        medianRange(
          r.map((l) => l.js / 1024),
          1,
        ),
        medianRange(
          r.map((l) => l.css / 1024),
          1,
        ),
        medianRange(
          r.map((l) => l.other / 1024),
          1,
        ),
        medianRange(
          r.map((l) => own(l) / 1024),
          1,
        ),
        medianRange(
          r.map((l) => l.cms / 1024),
          1,
        ),
        medianRange(r.map((l) => l.files)),
        medianRange(r.map((l) => l.interactiveMs)),
        app ? medianRange(r.map((l) => l.interactiveMs - designed)) : '—',
      ];
      console.log(`${b.name.padEnd(22)}${figures.map((f) => f.padStart(20)).join('')}`);
    });
    if (listFiles) {
      builds.forEach((b, k) => {
        console.log(`\n${b.name}, last run: ms after the navigation, KiB as sent, file`);
        for (const f of [...runs[k]!.at(-1)!.fetched].sort((x, y) => x.atMs - y.atMs)) {
          console.log(`${String(f.atMs).padStart(7)} ${(f.bytes / 1024).toFixed(1).padStart(7)}  ${f.path}`);
        }
      });
      console.log('');
    }
    const bare = median(runs[0]!.map(own));
    for (const [k, b] of builds.entries()) {
      if (k === 0) continue;
      const ratio = median(runs[k]!.map(own)) / bare;
      console.log(
        `bytes ratio, ${b.name} / bare (own files, medians): ${ratio.toFixed(2)}× — goal at most ${goal}×: ${ratio <= goal ? 'met' : 'NOT met'}`,
      );
    }
  } finally {
    await emulator.close();
  }
}
