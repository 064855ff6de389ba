// The Events tab of the production app against the emulator's bulk content (5,000 events, about
// 6 MB in one answer), at 4× CPU slowdown on a 390 × 844 page at device scale 2, next to the same
// app built from another commit (main by default) in the same way; 5 alternating runs, each in a
// fresh browser context (nothing cached), median and range:
// - first visit: from the tap on "Eventi" to the first frame with the day's cards (download,
//   decoding and drawing), and the main thread's long tasks until 1.5 s after it; also the events
//   request's own time (the emulator's answer, sent once before the runs so that every run meets
//   it ready, and its transfer) and the first visit less that time;
// - held data: the same after a tap on "Prenota" and back;
// - day switch: a tap on another day of the strip, from the tap (its click, on release) to the
//   next frame drawn after it, and the browser's own click-to-paint figure (event timing).
// Driven by the plain driver of plain-cdp.ts: no network inspection, whose copying of the 7 MB
// body would show as long tasks of the page, and the events worker slowed down as the page is.
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { DEVELOPMENT_CMS_TOKEN } from '../config/settings.ts';
import { describeWorkers, TRACE, TRACE_CATEGORIES, writeTrace } from './app-in-chromium.ts';
import { $, launchPlain, nth, pause, tab, type PlainBrowser, type PlainPage } from './plain-cdp.ts';
import { alternate, comparedBuilds, median, medianRange, RUNS, startBulkEmulator } from './with-emulator.ts';

const CPU_SLOWDOWN = 4;
const TAPS = 14;
const GOALS = { firstLongestMs: 100, firstShownMs: 1000, daySwitchMs: 50 };
let traced = 0;

async function saveTrace(
  stop: () => Promise<unknown[]>,
  moment: string,
  url: string,
  tappedAt: number,
  shownAt: number,
): Promise<void> {
  const file = writeTrace('events-traces', `${moment}-${++traced}-${new URL(url).port}`, await stop());
  console.log(`trace: ${file} (tap at ${tappedAt.toFixed(0)} ms, cards at ${shownAt.toFixed(0)} ms)`);
}

// Installed before any script: long tasks, taps (the pointer's press) and the browser's timing of
// each interaction, kept in the page.
const WATCH = `
  window.__bench = { longTasks: [], interactions: {} };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId || e.name !== 'click') continue;
      const seen = window.__bench.interactions[e.interactionId] ?? 0;
      window.__bench.interactions[e.interactionId] = Math.max(seen, e.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // When each worker started and when each of its messages arrived (after its decoding), to tell
  // the first visit's stages apart.
  window.__bench.workers = [];
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(...args) {
      super(...args);
      const seen = { startedAt: performance.now(), messages: [] };
      window.__bench.workers.push(seen);
      this.addEventListener('message', (e) => seen.messages.push([performance.now(), String(e.data?.kind)]));
    }
  };
  addEventListener('pointerdown', (e) => { window.__bench.pressedAt = e.timeStamp; }, true);
  // A tap happens on release: the click's time.
  // From the click to the next frame drawn after its handlers (a task queued from the frame's own
  // callbacks runs once the frame is drawn).
  window.__bench.toNextFrame = [];
  addEventListener('click', (e) => {
    window.__bench.tappedAt = e.timeStamp;
    requestAnimationFrame(() => setTimeout(() => window.__bench.toNextFrame.push(performance.now() - e.timeStamp), 0));
  }, true);
`;

// Waits, frame by frame, for the day's cards; resolves with when they were first there.
const CARDS_SHOWN = `new Promise((resolve) => {
  const look = () => {
    const card = document.querySelector('[data-testid="day-view"] .qn-event-card');
    if (card && card.getBoundingClientRect().height > 0) resolve(performance.now());
    else requestAnimationFrame(look);
  };
  look();
})`;

// The events request's time in the page: from its start to the answer's last byte.
const EVENTS_REQUEST_MS = `performance.getEntriesByType('resource').find((e) => e.name.includes('/api/blocks/722/sections'))?.duration ?? 0`;

// The first visit's stages, as times in the page: the events request's start and end, the events
// worker's start and its first message (the shown days' records, or the first batch).
const STAGES = `(() => {
  const r = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/blocks/722/sections'));
  const w = window.__bench.workers.find((w) => w.messages.length > 0) ?? window.__bench.workers[0];
  return {
    requestStart: r?.startTime ?? NaN,
    requestEnd: r?.responseEnd ?? NaN,
    workerStart: w?.startedAt ?? NaN,
    firstMessage: w?.messages[0]?.[0] ?? NaN,
    firstKind: w?.messages[0]?.[1] ?? '',
  };
})()`;

interface Stages {
  requestStart: number;
  requestEnd: number;
  workerStart: number;
  firstMessage: number;
  firstKind: string;
}

interface Run {
  firstShownMs: number;
  firstRequestMs: number;
  firstLongTasks: number[];
  heldShownMs: number;
  heldLongTasks: number[];
  switchMs: number[];
  /** The browser's tap-to-paint of each day tap; 16 stands for "under 16". */
  switchEventMs: number[];
  /** The slowdown each worker thread ran at (the events worker among them). */
  workerRates: number[];
  /** The first visit's stages, from the tap. */
  stages: Stages;
  /** The machine's load average over the last minute, at the run's end. */
  load: number;
  /** The share of the machine's CPU time its host took for others during the first visit (steal). */
  stolen: number;
  /** A fixed piece of work timed in this process just before the run: how fast the machine was then. */
  machineMs: number;
}

/** The machine's CPU times so far (/proc/stat's first line): all, and stolen by the host. */
function cpuTimes(): { all: number; stolen: number } {
  try {
    const fields = readFileSync('/proc/stat', 'utf8')
      .split('\n')[0]!
      .trim()
      .split(/\s+/)
      .slice(1, 9)
      .map(Number);
    return { all: fields.reduce((a, b) => a + b, 0), stolen: fields[7] ?? 0 };
  } catch {
    return { all: 0, stolen: 0 };
  }
}

async function longTasksSince(page: PlainPage, since: number): Promise<number[]> {
  const all = await page.evaluate<[number, number][]>('window.__bench.longTasks');
  return all.filter(([start]) => start >= since - 1).map(([, d]) => d);
}

const TUTORIAL = $('[data-testid="events-tutorial"]');

/** The machine's speed now: `JSON.parse` of the events answer, the best of three, ms. */
function machineSpeed(answer: string): number {
  let best = Infinity;
  for (let k = 0; k < 3; k++) {
    const start = performance.now();
    JSON.parse(answer);
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

async function oneRun(browser: PlainBrowser, url: string, answer: string): Promise<Run> {
  const machineMs = machineSpeed(answer);
  const page = await browser.newPage();
  try {
    await page.addInitScript(WATCH);
    await page.goto(url);
    await page.waitForElement($('[data-testid="splash"]'), 'detached');
    await pause(1500);
    await page.throttle(CPU_SLOWDOWN);

    // First visit.
    const cpuBefore = cpuTimes();
    const stopTrace = TRACE ? await browser.trace(TRACE_CATEGORIES) : undefined;
    await page.click(tab('Eventi'));
    const firstTap = await page.evaluate<number>('window.__bench.tappedAt');
    const firstShownAt = await page.evaluate<number>(CARDS_SHOWN);
    const firstRequestMs = await page.evaluate<number>(EVENTS_REQUEST_MS);
    const stages = await page.evaluate<Stages>(STAGES);
    const cpuAfter = cpuTimes();
    await pause(1500);
    if (stopTrace) await saveTrace(stopTrace, 'first-visit', url, firstTap, firstShownAt);
    const firstLongTasks = await longTasksSince(page, firstTap);
    // At the end, and 1 for each worker that went on unslowed as it started.
    const workerRates = [...page.workerRates(), ...Array<number>(page.unslowedStarts()).fill(1)];
    // A first visit shows the filter tutorial once; a tap sends it away.
    if (await page.evaluate<boolean>(`(${TUTORIAL})?.getClientRects().length > 0`)) {
      await page.click(TUTORIAL);
      await page.waitForElement(TUTORIAL, 'detached');
    }

    // Held data.
    await page.click(tab('Prenota'));
    await pause(1500);
    const stopHeldTrace = TRACE ? await browser.trace(TRACE_CATEGORIES) : undefined;
    await page.click(tab('Eventi'));
    const heldTap = await page.evaluate<number>('window.__bench.tappedAt');
    const heldShownAt = await page.evaluate<number>(CARDS_SHOWN);
    await pause(1500);
    if (stopHeldTrace) await saveTrace(stopHeldTrace, 'held-data', url, heldTap, heldShownAt);
    const heldLongTasks = await longTasksSince(page, heldTap);

    // Day switches, each to another day of the week shown.
    const switchMs: number[] = [];
    const before = Object.keys(await page.evaluate<object>('window.__bench.interactions')).length;
    for (let i = 0; i < TAPS; i++) {
      const pressed = await page.evaluate<number>(
        `[...document.querySelectorAll('.qn-calendar-day')].findIndex((d) => d.getAttribute('aria-pressed') === 'true')`,
      );
      const target = (pressed + 1 + (i % 5)) % 7;
      await page.click(nth('.qn-calendar-day', target));
      await pause(300);
      switchMs.push(await page.evaluate<number>('window.__bench.toNextFrame.at(-1)'));
    }
    await pause(500);
    const interactions = Object.values(
      await page.evaluate<object>('window.__bench.interactions'),
    ) as number[];
    const switchEventMs = interactions.slice(before);
    while (switchEventMs.length < TAPS) switchEventMs.push(16);
    await page.throttle(1);
    return {
      firstShownMs: firstShownAt - firstTap,
      firstRequestMs,
      firstLongTasks,
      heldShownMs: heldShownAt - heldTap,
      heldLongTasks,
      switchMs,
      switchEventMs,
      workerRates,
      stages: {
        ...stages,
        requestStart: stages.requestStart - firstTap,
        requestEnd: stages.requestEnd - firstTap,
        workerStart: stages.workerStart - firstTap,
        firstMessage: stages.firstMessage - firstTap,
      },
      load: loadavg()[0]!,
      stolen: (cpuAfter.stolen - cpuBefore.stolen) / Math.max(1, cpuAfter.all - cpuBefore.all),
      machineMs,
    };
  } finally {
    await page.close();
  }
}

const longest = (tasks: number[]) => (tasks.length > 0 ? Math.max(...tasks) : 0);

export async function run(): Promise<void> {
  const emulator = await startBulkEmulator();
  try {
    // The emulator builds a listing once and keeps it until the data changes: built here, so the
    // first run does not pay for it alone.
    const warm = await fetch(
      `${emulator.url}/api/blocks/722/sections?include=elements&skip=0&take=9223372036854775807`,
      {
        headers: { 'x-zambro-token': DEVELOPMENT_CMS_TOKEN, 'x-zambro-version': '3' },
      },
    );
    if (!warm.ok) throw new Error(`The events answer failed: ${warm.status}`);
    // The page's own figure needs network inspection (a cross-origin answer's size is hidden from
    // its timing entry): the same answer, read here.
    const answer = new Uint8Array(await warm.arrayBuffer());
    const eventsBytes = answer.byteLength;
    const answerText = new TextDecoder().decode(answer);
    const builds = await comparedBuilds(emulator.url, 'events');
    const browser = await launchPlain();
    try {
      // A run whose workers could not be slowed (the kernel refused their deadline) is run again,
      // up to twice: it would stand for a faster phone than the others.
      let redone = 0;
      const results = await alternate(builds, async (url) => {
        let result = await oneRun(browser, url, answerText);
        for (let again = 0; again < 2 && result.workerRates.some((r) => r !== CPU_SLOWDOWN); again++) {
          redone++;
          result = await oneRun(browser, url, answerText);
        }
        return result;
      });
      if (redone > 0) console.log(`runs redone because their workers were not slowed down: ${redone}`);
      report(new Map(builds.map((b, k) => [b.name, results[k]!])), eventsBytes);
    } finally {
      await browser.close();
    }
  } finally {
    await emulator.close();
  }
}

function report(runs: Map<string, Run[]>, eventsBytes: number): void {
  // Every run's workers, as each started and at its end: one refused deadline shows.
  const rates = [...runs.values()].flat().flatMap((r) => r.workerRates);
  console.log(
    `events answer: ${(eventsBytes / 1e6).toFixed(1)} MB; ${RUNS} alternating runs at ${CPU_SLOWDOWN}× CPU (${describeWorkers(rates)}), median (range)`,
  );
  const rows: [string, (r: Run[]) => string][] = [
    ['first visit: tap → cards shown, ms', (r) => medianRange(r.map((x) => x.firstShownMs))],
    ['first visit: events request, ms', (r) => medianRange(r.map((x) => x.firstRequestMs))],
    ['first visit less the request, ms', (r) => medianRange(r.map((x) => x.firstShownMs - x.firstRequestMs))],
    ['first visit: longest task, ms', (r) => medianRange(r.map((x) => longest(x.firstLongTasks)))],
    ['first visit: long tasks (> 50 ms)', (r) => medianRange(r.map((x) => x.firstLongTasks.length))],
    ['held data: tap → cards shown, ms', (r) => medianRange(r.map((x) => x.heldShownMs))],
    ['held data: longest task, ms', (r) => medianRange(r.map((x) => longest(x.heldLongTasks)))],
    ['day switch: tap → next frame, ms', (r) => medianRange(r.map((x) => median(x.switchMs)))],
    ['day switch: event timing, ms', (r) => medianRange(r.map((x) => median(x.switchEventMs)))],
  ];
  const names = [...runs.keys()];
  console.log(`${''.padEnd(38)}${names.map((n) => n.padStart(24)).join('')}`);
  for (const [label, figure] of rows) {
    console.log(`${label.padEnd(38)}${names.map((n) => figure(runs.get(n)!).padStart(24)).join('')}`);
  }
  // Each run on a line: what moves between runs shows where it moves.
  console.log(
    'runs (ms from the tap: request start, end; worker start, first message; cards; longest task; workers; load):',
  );
  for (const n of names) {
    for (const r of runs.get(n)!) {
      const s = r.stages;
      const f = (v: number) => (Number.isNaN(v) ? '–' : v.toFixed(0));
      console.log(
        `  ${n.padEnd(16)} ${f(s.requestStart)}, ${f(s.requestEnd)}; ${f(s.workerStart)}, ${f(s.firstMessage)} (${s.firstKind}); ${f(r.firstShownMs)}; ${f(longest(r.firstLongTasks))}; ${describeWorkers(r.workerRates)}; ${r.load.toFixed(1)}, ${(100 * r.stolen).toFixed(0)} %; ${r.machineMs.toFixed(0)} ms`,
      );
    }
  }
  const ours = runs.get('this tree')!;
  const m = (f: (r: Run) => number) => median(ours.map(f));
  const goal = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log(
    `goals (this tree, medians): longest task ≤ ${GOALS.firstLongestMs} ms ${goal(m((r) => longest(r.firstLongTasks)) <= GOALS.firstLongestMs)}; cards within ${GOALS.firstShownMs} ms ${goal(m((r) => r.firstShownMs) <= GOALS.firstShownMs)}; day switch ≤ ${GOALS.daySwitchMs} ms ${goal(m((r) => median(r.switchMs)) <= GOALS.daySwitchMs)}`,
  );
}
