// What the benchmarks of the app's own screens share: a production build of a fixture under
// bench/fixtures, served from a loopback port, opened in chromium at the phone's size (the plain
// driver of plain-cdp.ts: no network inspection) with the CPU slowed down on demand, and the long
// tasks and frames counted in the page.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { readSettings } from '../config/settings.ts';
import { toolkitTreeshake } from '../config/toolkit-treeshake.ts';
import { $, launchPlain, pause, type PlainPage } from './plain-cdp.ts';
import { serveBuild } from './static-server.ts';

const here = dirname(fileURLToPath(import.meta.url));

export const CPU_SLOWDOWN = 4;
export const LONG_TASK_GOAL_MS = 50;
/** Wheel steps of this many pixels, one every frame or so: a steady, brisk scroll. */
export const WHEEL_STEP = 120;

/** Builds bench/fixtures/`name` for production into bench/out/`name`; returns that folder. */
export async function buildFixture(name: string): Promise<string> {
  const outDir = join(here, 'out', name);
  await build({
    root: join(here, 'fixtures', name),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { dedupe: ['@ionic/react', '@ionic/core'] },
    define: {
      __QUARNETA_SETTINGS__: JSON.stringify(readSettings({}, false)),
      __QUARNETA_PLATFORM_PREVIEW__: 'false',
    },
    // Built as the app is: the same tree-shaking rule for the toolkit's components.
    build: { outDir, emptyOutDir: true, target: 'es2022', rolldownOptions: { treeshake: toolkitTreeshake } },
  });
  return outDir;
}

export interface BenchPage {
  /** The build's address, ending with "/". */
  url: string;
  page: PlainPage;
  /** Sets the CPU slowdown of the page and its workers: 1 is full speed. */
  throttle(rate: number): Promise<void>;
}

/**
 * Serves `outDir`, opens a page on it in chromium at 390 × 844 (3 device pixels a point) that
 * reaches only loopback hosts, runs `measure`, and closes everything again.
 */
export async function inChromium(
  outDir: string,
  measure: (bench: BenchPage) => Promise<void>,
): Promise<void> {
  const { url, server } = await serveBuild(outDir);
  const browser = await launchPlain();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 3 });
    await measure({ url, page, throttle: (rate) => page.throttle(rate) });
    await page.close();
  } finally {
    await browser.close();
    server.close();
  }
}

// Plain script texts: code handed to the page must not carry the bundler's helpers. A block, so
// that it can run again in the same page.
/** Starts counting the page's long tasks and frames. */
export const INSTRUMENT = `{
  // Each count its own: an earlier one's frame loop must not add to a later count.
  const bench = { longTasks: [], frames: 0, counting: true };
  window.__bench = bench;
  const observer = new PerformanceObserver((list) => {
    if (!bench.counting) return observer.disconnect();
    for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const tick = () => {
    if (!bench.counting) return;
    bench.frames += 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

const COLLECT = `(() => {
  window.__bench.counting = false;
  return { longTasks: window.__bench.longTasks, frames: window.__bench.frames };
})()`;

export interface Counted {
  longTasks: number[];
  frames: number;
}

/** Stops the counting INSTRUMENT started; what it counted. */
export async function collect(page: PlainPage): Promise<Counted> {
  return await page.evaluate<Counted>(COLLECT);
}

export interface Scrolled extends Counted {
  ms: number;
  /** The furthest scroll offset reached, and the furthest there is. */
  deepest: number;
  extent: number;
}

/**
 * Scrolls the ion-content `content` by wheel to its end and back to the top, counting frames and
 * long tasks from the first step until `settleMs` after the last.
 */
export async function scrollThrough(page: PlainPage, content: string, settleMs = 0): Promise<Scrolled> {
  await pointAt(page, content);
  const scroller = `(await ${$(content)}.getScrollElement())`;
  const scrollTop = () => page.evaluate<number>(`(async () => ${scroller}.scrollTop)()`);
  await page.evaluate(INSTRUMENT);
  const started = Date.now();
  let last = -1;
  let deepest = await scrollTop();
  for (const direction of [1, -1]) {
    for (let still = 0; still < 3;) {
      for (let i = 0; i < 10; i++) {
        await page.wheel(direction * WHEEL_STEP);
        await pause(16);
      }
      const top = await scrollTop();
      deepest = Math.max(deepest, top);
      still = top === last ? still + 1 : 0;
      last = top;
    }
  }
  const ms = Date.now() - started;
  if (settleMs > 0) await pause(settleMs);
  const counted = await collect(page);
  const extent = await page.evaluate<number>(
    `(async () => { const s = ${scroller}; return s.scrollHeight - s.clientHeight; })()`,
  );
  return { ...counted, ms, deepest, extent };
}

/** An element's place on the page, in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of the element `selector` matches. */
export function boxOf(page: PlainPage, selector: string): Promise<Box> {
  return page.evaluate<Box>(
    `(() => { const r = ${$(selector)}.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; })()`,
  );
}

/** Moves the mouse to the middle of the element `selector` matches, for wheel steps there. */
export async function pointAt(page: PlainPage, selector: string): Promise<void> {
  const box = await boxOf(page, selector);
  await page.mouseMove(box.x + box.width / 2, box.y + box.height / 2);
}

/** The longest of the long tasks, 0 with none. */
export function longestTask(longTasks: number[]): number {
  return longTasks.length > 0 ? Math.max(...longTasks) : 0;
}

/** For a report's header: how far the slowdown reached the page's workers. */
export function describeWorkers(rates: number[]): string {
  if (rates.length === 0) return 'no worker';
  const slowed = rates.filter((r) => r !== 1).length;
  return slowed === rates.length
    ? `workers too: ${rates.length} at ${rates[0]}×`
    : `workers NOT slowed down: ${slowed} of ${rates.length} (the deadline scheduler could not be set)`;
}

/**
 * `QUARNETA_BENCH_TRACE=1` makes the benches that offer it record a trace of their timed moments
 * (main thread, workers, JS samples; `invalidations` adds what invalidated style and layout), to
 * open in the browser's performance panel.
 */
export const TRACE = Boolean(process.env.QUARNETA_BENCH_TRACE);
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'toplevel',
  ...(process.env.QUARNETA_BENCH_TRACE === 'invalidations'
    ? ['disabled-by-default-devtools.timeline.invalidationTracking']
    : []),
];

/** Writes a trace's events as bench/out/`folder`/`name`.json; returns the file. */
export function writeTrace(folder: string, name: string, events: unknown[]): string {
  const dir = join(here, 'out', folder);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.json`);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  return file;
}
