// The Events tab with 5,000 events held, in chromium: (1) opening the tab at 4× CPU slowdown, the
// longest main-thread task while it draws (goal: at most 50 ms); (2) switching the selected day,
// the script time from the tap to the drawn day (the layout of the day and the render; goal:
// median at most 4 ms), without slowdown. The screen is the app's own in a production build
// (bench/fixtures/events-calendar), served here from a loopback port of its own.
import { buildFixture, CPU_SLOWDOWN, inChromium, LONG_TASK_GOAL_MS, longestTask } from './app-in-chromium.ts';

const DAY_SWITCH_GOAL_MS = 4;
const SWITCHES = 40;
const DAYS_HELD = 200;

// Plain script texts: code handed to the page must not carry the bundler's helpers.
const OPEN_TAB = `(async () => {
  await window.__loaded;
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const started = performance.now();
  window.__openTab();
  while (!document.querySelector('[data-testid="day-view"]')) await new Promise((r) => setTimeout(r, 5));
  const drawn = performance.now() - started;
  await new Promise((r) => setTimeout(r, 1000));
  return { longTasks, drawn, cards: document.querySelectorAll('.qn-event-card').length };
})()`;

// One tap on a day of the week shown; the time runs until React has drawn it (the next task).
const SWITCH_DAYS = `(async (count) => {
  const times = [];
  const days = () => [...document.querySelectorAll('.qn-calendar-day')];
  for (let i = 0; i < count; i++) {
    const target = days()[i % 7];
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const started = performance.now();
    target.click();
    await new Promise((r) => setTimeout(r, 0));
    times.push(performance.now() - started);
    if (target.getAttribute('aria-pressed') !== 'true') throw new Error('the day was not selected');
  }
  return { times, cards: document.querySelectorAll('.qn-event-card').length };
})`;

export async function run(): Promise<void> {
  const outDir = await buildFixture('events-calendar');
  await inChromium(outDir, async ({ url, page, throttle }) => {
    const open = async (events: number) => {
      await page.goto(`${url}?events=${events}`);
      await page.waitForFunction(
        () => (window as unknown as { __openTab?: unknown }).__openTab !== undefined,
      );
      await page.waitForTimeout(1000);
      await throttle(CPU_SLOWDOWN);
      const result = (await page.evaluate(OPEN_TAB)) as Opened;
      await throttle(1);
      return result;
    };
    // The same screen with one event a day first: what the toolkit's first draw costs by itself.
    const baseline = await open(DAYS_HELD);
    const opened = await open(5_000);

    const switched = (await page.evaluate(`${SWITCH_DAYS}(${SWITCHES})`)) as {
      times: number[];
      cards: number;
    };
    report(opened, baseline, switched);
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

interface Opened {
  longTasks: number[];
  drawn: number;
  cards: number;
}

const longestOf = (o: Opened) => longestTask(o.longTasks);

function report(opened: Opened, baseline: Opened, switched: { times: number[]; cards: number }): void {
  const longest = longestOf(opened);
  console.log(
    `baseline, ${DAYS_HELD} events: drawn in ${baseline.drawn.toFixed(0)} ms; longest task ${longestOf(baseline).toFixed(0)} ms; 5,000 events against it: ${(opened.drawn / baseline.drawn).toFixed(2)}× the time to draw`,
  );
  console.log(`events held: 5000; cards on the day shown: ${opened.cards}`);
  console.log(
    `opening the tab at ${CPU_SLOWDOWN}× CPU slowdown: drawn in ${opened.drawn.toFixed(0)} ms; long tasks: ${opened.longTasks.length}, longest ${longest.toFixed(0)} ms`,
  );
  console.log(
    `goal at most one long task of at most ${LONG_TASK_GOAL_MS} ms: ${opened.longTasks.length <= 1 && longest <= LONG_TASK_GOAL_MS ? 'met' : 'NOT met'}`,
  );
  const m = median(switched.times);
  console.log(
    `switching the selected day (${switched.times.length} taps): median ${m.toFixed(2)} ms, longest ${Math.max(...switched.times).toFixed(2)} ms`,
  );
  console.log(`goal median at most ${DAY_SWITCH_GOAL_MS} ms: ${m <= DAY_SWITCH_GOAL_MS ? 'met' : 'NOT met'}`);
}
