// Scrolling the News tab with 200 cards held, in chromium with the CPU slowed down 4 times: the
// longest main-thread task while scrolling (goal: none over 50 ms) and the frames drawn. The
// list is the app's own screen in a production build (bench/fixtures/news-scroll), its feed
// answered in memory, served here from a loopback port of its own.
import {
  buildFixture,
  CPU_SLOWDOWN,
  inChromium,
  LONG_TASK_GOAL_MS,
  longestTask,
  scrollThrough,
  type Scrolled,
} from './app-in-chromium.ts';

interface Measured extends Scrolled {
  cards: number;
}

export async function run(): Promise<void> {
  const outDir = await buildFixture('news-scroll');
  await inChromium(outDir, async ({ url, page, throttle }) => {
    await page.goto(url);
    await page.locator('.qn-news-card').nth(199).waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(1000);
    await throttle(CPU_SLOWDOWN);
    // Long tasks and frames from the first wheel step only: the first render of the list is not
    // scrolling. Down to the end of the list and back up to the top.
    const scrolled = await scrollThrough(page, 'ion-content.qn-news-list', 500);
    const cards = await page.locator('.qn-news-card').count();
    report({ ...scrolled, cards });
  });
}

function report(m: Measured): void {
  const longest = longestTask(m.longTasks);
  const over = m.longTasks.filter((d) => d > LONG_TASK_GOAL_MS).length;
  const reached = m.deepest >= m.extent - 1;
  console.log(
    `cards held: ${m.cards}; scrolled to ${Math.round(m.deepest)} of ${Math.round(m.extent)} px and back up${reached ? '' : ' (the list did NOT scroll to its end)'}`,
  );
  console.log(`CPU slowed down ${CPU_SLOWDOWN}×; scrolling took ${(m.ms / 1000).toFixed(1)} s`);
  console.log(
    `frames: ${m.frames} (${((m.frames * 1000) / m.ms).toFixed(1)} per second); long tasks: ${m.longTasks.length}, longest ${longest.toFixed(0)} ms`,
  );
  console.log(
    `goal no task over ${LONG_TASK_GOAL_MS} ms while scrolling: ${over === 0 ? 'met' : `NOT met (${over} over)`}`,
  );
}
