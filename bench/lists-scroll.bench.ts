// The first scroll down the News and the Projects tabs of the production app while their pages
// arrive from the emulator's bulk content (200 news items, 200 projects, real pictures at device
// scale 2), at 4× CPU slowdown on a 390 × 844 page, next to the same app built from another commit
// (main by default) in the same way: wheel steps from the top until at least 100 cards (News) or
// every card (Projects) are there and the list stands at its end (for News, the end of its last
// page), counting the main thread's long tasks from the first step. 5 alternating runs, each in
// a fresh browser context, median and range.
import { chromium, type Browser, type Page } from 'playwright';
import { chromiumPath } from '../config/chromium.ts';
import { INSTRUMENT, collect, WHEEL_STEP } from './app-in-chromium.ts';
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

async function firstScroll(page: Page, list: List): Promise<Scroll> {
  await page.getByRole('tab', { name: list.tab }).click();
  await page.locator(list.card).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const box = (await page.locator(list.content).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const state = () =>
    page.locator(list.content).evaluate(async (c, card) => {
      const s = await (c as HTMLIonContentElement).getScrollElement();
      return {
        top: s.scrollTop,
        end: s.scrollHeight - s.clientHeight,
        cards: c.querySelectorAll(card).length,
      };
    }, list.card);
  await page.evaluate(INSTRUMENT);
  const started = Date.now();
  let still = 0;
  let last = -1;
  for (;;) {
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.waitForTimeout(16);
    }
    const now = await state();
    still = now.top === last ? still + 1 : 0;
    last = now.top;
    if ((now.cards >= list.cards && now.top >= now.end - 1) || still >= 5 || Date.now() - started > 90_000)
      break;
  }
  const ms = Date.now() - started;
  await page.waitForTimeout(500);
  const { longTasks } = await collect(page);
  return { longTasks, cards: (await state()).cards, ms };
}

async function oneRun(browser: Browser, url: string): Promise<Scroll[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const out: Scroll[] = [];
    for (const list of LISTS) out.push(await firstScroll(page, list));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return out;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const emulator = await startBulkEmulator();
  try {
    const builds = await comparedBuilds(emulator.url, 'lists');
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    let runs: Scroll[][][];
    try {
      runs = await alternate(builds, (url) => oneRun(browser, url));
    } finally {
      await browser.close();
    }
    console.log(`${RUNS} alternating runs at ${CPU_SLOWDOWN}× CPU, median (range)`);
    console.log(`${''.padEnd(40)}${builds.map((b) => b.name.padStart(24)).join('')}`);
    LISTS.forEach((list, j) => {
      const rows: [string, (s: Scroll) => number][] = [
        [`${list.tab}: long tasks (> 50 ms)`, (s) => s.longTasks.length],
        [`${list.tab}: longest task, ms`, (s) => (s.longTasks.length ? Math.max(...s.longTasks) : 0)],
        [`${list.tab}: cards reached`, (s) => s.cards],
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
