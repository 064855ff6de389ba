// The fade from the splash into the tab screen of the production app, at 4× CPU slowdown from the
// navigation on, with the CMS up (the emulator's bulk content), next to the same app built from
// another commit (main by default) in the same way: the main thread's long tasks (> 50 ms) that
// overlap the fade, from the frame its animation starts to the one the splash leaves, their total
// and the longest, the fade's longest gap between frames, and when it started and how long it
// ran. 5 alternating runs, each in a fresh browser context, median and range; the plain driver
// (no network inspection, workers slowed down as well).
import { CPU_SLOWDOWN, describeWorkers } from './app-in-chromium.ts';
import { launchPlain, pause, type PlainBrowser } from './plain-cdp.ts';
import { alternate, comparedBuilds, median, medianRange, RUNS, startBulkEmulator } from './with-emulator.ts';

interface Fade {
  /** Durations of the long tasks that overlap the fade, ms. */
  longTasks: number[];
  /** When the fade started, ms after the navigation (the splash's 2 s and the app's start before). */
  startMs: number;
  /** The fade's length as run, ms (designed: 1000). */
  ms: number;
  /** The longest time between two frames during the fade, ms. */
  longestGap: number;
}

// Installed before any script of the page. The fade starts when the tab screen's layer takes its
// entering animation and ends when the splash leaves the page; both are noted as the DOM changes
// (a mutation observer runs right after the change, in the same task). Plain text: code handed to
// the page must not carry the bundler's helpers.
const WATCH = `
  window.__fade = { tasks: [], frames: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__fade.tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const note = () => {
    const f = window.__fade;
    if (f.start === undefined && document.querySelector('.qn-welcome-entering')) f.start = performance.now();
    if (f.start !== undefined && f.end === undefined && !document.querySelector('[data-testid="splash"]')) {
      f.end = performance.now();
    }
  };
  new MutationObserver(note).observe(document, {
    subtree: true, childList: true, attributes: true, attributeFilter: ['class'],
  });
  const frame = (now) => {
    const f = window.__fade;
    if (f.start !== undefined && (f.end === undefined || f.frames.at(-1) < f.end)) f.frames.push(now);
    if (f.end === undefined || f.frames.at(-1) < f.end) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

const COLLECT = `(() => {
  const f = window.__fade;
  const overlapping = f.tasks.filter((t) => t.start < f.end && t.start + t.duration > f.start);
  // The frame before the fade's start counts: a task that holds the first frame is a gap too.
  const frames = f.frames;
  let longestGap = frames.length > 0 ? frames[0] - f.start : f.end - f.start;
  for (let i = 1; i < frames.length; i++) longestGap = Math.max(longestGap, frames[i] - frames[i - 1]);
  return { longTasks: overlapping.map((t) => t.duration), startMs: f.start, ms: f.end - f.start, longestGap };
})()`;

async function oneFade(browser: PlainBrowser, url: string): Promise<Fade> {
  const page = await browser.newPage();
  try {
    await page.addInitScript(WATCH);
    await page.throttle(CPU_SLOWDOWN);
    await page.goto(url);
    await page.waitFor('window.__fade && window.__fade.end !== undefined', { pollMs: 200 });
    // Long tasks are reported after they end: let the last one in.
    await pause(300);
    const fade = await page.evaluate<Fade>(COLLECT);
    workerRates = page.workerRates();
    await page.throttle(1);
    return fade;
  } finally {
    await page.close();
  }
}

/** The slowdown of the workers of the last run, for the report. */
let workerRates: number[] = [];

export async function run(): Promise<void> {
  const emulator = await startBulkEmulator('emulator-fade');
  try {
    const builds = await comparedBuilds(emulator.url, 'fade');
    const browser = await launchPlain();
    let runs: Fade[][];
    try {
      runs = await alternate(builds, (url) => oneFade(browser, url));
    } finally {
      await browser.close();
    }
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    console.log(
      `${RUNS} alternating runs at ${CPU_SLOWDOWN}× CPU (${describeWorkers(workerRates)}), median (range); CMS up (bulk content)`,
    );
    console.log(`${''.padEnd(40)}${builds.map((b) => b.name.padStart(24)).join('')}`);
    const rows: [string, (f: Fade) => number][] = [
      ['fade: long tasks (> 50 ms)', (f) => f.longTasks.length],
      ['fade: their total, ms', (f) => sum(f.longTasks)],
      ['fade: longest task, ms', (f) => (f.longTasks.length > 0 ? Math.max(...f.longTasks) : 0)],
      ['fade: longest gap between frames, ms', (f) => f.longestGap],
      ['fade: length as run, ms', (f) => f.ms],
      ['fade: start after the navigation, ms', (f) => f.startMs],
    ];
    for (const [label, f] of rows) {
      console.log(`${label.padEnd(40)}${runs.map((r) => medianRange(r.map(f)).padStart(24)).join('')}`);
    }
    const ours = median(runs.at(-1)!.map((f) => f.longTasks.length));
    console.log(`goal no long task during the fade (this tree, median): ${ours === 0 ? 'met' : 'NOT met'}`);
  } finally {
    await emulator.close();
  }
}
