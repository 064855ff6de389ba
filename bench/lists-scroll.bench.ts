// The first scroll down the News and the Projects tabs of the production app while their pages
// arrive from the emulator's bulk content (200 news items, 200 projects, real pictures at device
// scale 2), at 4× CPU slowdown on a 390 × 844 page, next to the same app built from another commit
// (main by default) in the same way: wheel steps from the top until at least 100 cards (News) or
// every card (Projects) are there and the list stands at its end (for News, the end of its last
// page), counting the main thread's long tasks from the first step, and how long the scroll took
// (each step waits until the page has taken the one before, so a busy page scrolls slower). 5 alternating runs, each in
// a fresh browser context, median and range; the plain driver (no network inspection, workers
// slowed down as well).
import {
  boxOf,
  describeWorkers,
  INSTRUMENT,
  collect,
  pointAt,
  TRACE,
  TRACE_CATEGORIES,
  WHEEL_STEP,
  writeTrace,
  type Box,
} from './app-in-chromium.ts';
import { $, launchPlain, pause, tab, type PlainBrowser, type PlainPage } from './plain-cdp.ts';
import { alternate, comparedBuilds, median, medianRange, RUNS, startBulkEmulator } from './with-emulator.ts';

const CPU_SLOWDOWN = 4;

interface List {
  tab: string;
  content: string;
  card: string;
  /** Cards to reach. */
  cards: number;
  goal: number;
}

const LISTS: List[] = [
  { tab: 'News', content: 'ion-content.qn-news-list', card: '.qn-news-card', cards: 100, goal: 2 },
  { tab: 'Progetti', content: 'ion-content.qn-projects-list', card: '.qn-project-card', cards: 200, goal: 0 },
];

interface Scroll {
  longTasks: number[];
  cards: number;
  ms: number;
}

/**
 * How the list is scrolled: `touch` (the default) flicks a finger up the list as on a phone, with
 * no pointer resting over the cards; `wheel` sends wheel steps under a resting mouse, whose hover
 * hit tests at every step a phone never makes (QUARNETA_BENCH_SCROLL).
 */
const SCROLL = process.env.QUARNETA_BENCH_SCROLL === 'wheel' ? 'wheel' : 'touch';

/** Scrolls the list under the middle of `box` on by ten wheel steps' length. */
async function scrollOn(page: PlainPage, box: Box): Promise<void> {
  if (SCROLL === 'wheel') {
    for (let i = 0; i < 10; i++) {
      await page.wheel(WHEEL_STEP);
      await pause(16);
    }
    return;
  }
  // Two flicks up the list: a finger moves a wheel step a frame four times and lifts, and the
  // list flings on as a phone's does until the next flick stops it.
  const x = Math.round(box.x + box.width / 2);
  for (let i = 0; i < 2; i++) {
    let y = Math.round(box.y + box.height * 0.8);
    await page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 0; step < 4; step++) {
      await pause(16);
      y -= WHEEL_STEP;
      await page.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await pause(16);
  }
}

let traced = 0;

async function firstScroll(browser: PlainBrowser, page: PlainPage, url: string, list: List): Promise<Scroll> {
  await page.click(tab(list.tab));
  await page.waitForElement($(list.card));
  await pause(1000);
  const box = await boxOf(page, list.content);
  if (SCROLL === 'wheel') await pointAt(page, list.content);
  const state = () =>
    page.evaluate<{ top: number; end: number; cards: number }>(`(async () => {
      const c = ${$(list.content)};
      const s = await c.getScrollElement();
      return {
        top: s.scrollTop,
        end: s.scrollHeight - s.clientHeight,
        cards: c.querySelectorAll(${JSON.stringify(list.card)}).length,
      };
    })()`);
  const stopTrace = TRACE ? await browser.trace(TRACE_CATEGORIES) : undefined;
  await page.evaluate(INSTRUMENT);
  const started = Date.now();
  let still = 0;
  let last = -1;
  for (;;) {
    await scrollOn(page, box);
    const now = await state();
    still = now.top === last ? still + 1 : 0;
    last = now.top;
    if ((now.cards >= list.cards && now.top >= now.end - 1) || still >= 5 || Date.now() - started > 90_000)
      break;
  }
  const ms = Date.now() - started;
  await pause(500);
  const { longTasks } = await collect(page);
  if (stopTrace) {
    const file = writeTrace(
      'lists-traces',
      `${list.tab}-${++traced}-${new URL(url).port}`,
      await stopTrace(),
    );
    console.log(`trace: ${file} (long tasks: ${longTasks.map((t) => t.toFixed(0)).join(', ') || 'none'})`);
  }
  const reached = await state();
  if (reached.cards < list.cards)
    throw new Error(`${list.tab}: the scroll stopped at ${reached.cards} cards`);
  return { longTasks, cards: reached.cards, ms };
}

async function oneRun(browser: PlainBrowser, url: string): Promise<Scroll[]> {
  const page = await browser.newPage();
  try {
    // A phone's screen: touch drags scroll the lists.
    if (SCROLL === 'touch')
      await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await page.goto(url);
    await page.waitForElement($('[data-testid="splash"]'), 'detached');
    await pause(1500);
    await page.throttle(CPU_SLOWDOWN);
    const out: Scroll[] = [];
    for (const list of LISTS) out.push(await firstScroll(browser, page, url, list));
    workerRates = page.workerRates();
    await page.throttle(1);
    return out;
  } finally {
    await page.close();
  }
}

/** The slowdown of the workers of the last run, for the report. */
let workerRates: number[] = [];

export async function run(): Promise<void> {
  const emulator = await startBulkEmulator();
  try {
    const builds = await comparedBuilds(emulator.url, 'lists');
    const browser = await launchPlain();
    let runs: Scroll[][][];
    try {
      runs = await alternate(builds, (url) => oneRun(browser, url));
    } finally {
      await browser.close();
    }
    console.log(
      `${RUNS} alternating runs at ${CPU_SLOWDOWN}× CPU (${describeWorkers(workerRates)}), scrolled by ${SCROLL}, median (range)`,
    );
    console.log(`${''.padEnd(40)}${builds.map((b) => b.name.padStart(24)).join('')}`);
    LISTS.forEach((list, j) => {
      const rows: [string, (s: Scroll) => number][] = [
        [`${list.tab}: long tasks (> 50 ms)`, (s) => s.longTasks.length],
        [`${list.tab}: longest task, ms`, (s) => (s.longTasks.length ? Math.max(...s.longTasks) : 0)],
        [`${list.tab}: cards reached`, (s) => s.cards],
        [`${list.tab}: the scroll's length, ms`, (s) => s.ms],
      ];
      for (const [label, f] of rows) {
        console.log(
          `${label.padEnd(40)}${runs.map((r) => medianRange(r.map((x) => f(x[j]!))).padStart(24)).join('')}`,
        );
      }
      const ours = median(runs.at(-1)!.map((x) => x[j]!.longTasks.length));
      console.log(
        `goal ${list.tab} at most ${list.goal} long tasks (this tree, median): ${ours <= list.goal ? 'met' : 'NOT met'}`,
      );
    });
  } finally {
    await emulator.close();
  }
}
