// The JS heap of the production app against the emulator's bulk content, round after round of
// visiting every tab and opening five details (two news items, two projects, one event) and going
// back; after each round the garbage is collected and the heap measured. Growth that stops after
// the first rounds is the held data and the code loaded once; growth that goes on is a leak.
import { join } from 'node:path';
import { chromium, type Page } from 'playwright';
import { chromiumPath } from '../config/chromium.ts';
import { serveBuild } from './static-server.ts';
import { benchOut, buildAppAgainst, startBulkEmulator } from './with-emulator.ts';

const ROUNDS = 8;
const TABS = ['Progetti', 'Eventi', 'Prenota', 'News', 'More'];

/** Waits for the page transitions to end (endless animations such as spinners aside). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
}

async function openAndBack(page: Page, tab: string, card: string, nth: number): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await page.locator(card).nth(nth).click({ timeout: 30_000 });
  await page.locator('ion-back-button:visible').last().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await settled(page);
  await page.locator('ion-back-button:visible').last().click();
  await settled(page);
}

export async function run(): Promise<void> {
  const emulator = await startBulkEmulator('emulator-memory');
  try {
    const dir = join(benchOut, 'memory');
    await buildAppAgainst(emulator.url, dir);
    const { url, server } = await serveBuild(dir);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 30_000 });
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
      };
      const sizes = [await heap()];
      for (let round = 0; round < ROUNDS; round++) {
        for (const tab of TABS) {
          await page.getByRole('tab', { name: tab }).click();
          await page.waitForTimeout(800);
          if (tab === 'Eventi' && round === 0) {
            // The first visit shows the filter tutorial once the events are in; a tap sends it away.
            const tutorial = page.getByTestId('events-tutorial');
            await tutorial.waitFor({ timeout: 30_000 });
            await tutorial.click();
            await tutorial.waitFor({ state: 'detached' });
          }
        }
        await openAndBack(page, 'News', '.qn-news-card', round % 5);
        await openAndBack(page, 'News', '.qn-news-card', (round % 5) + 1);
        await openAndBack(page, 'Progetti', '.qn-project-card-button', round % 5);
        await openAndBack(page, 'Progetti', '.qn-project-card-button', (round % 5) + 1);
        await openAndBack(page, 'Eventi', '.qn-day-cards-shown .qn-event-card', 0);
        sizes.push(await heap());
      }
      const mb = (b: number) => (b / 1e6).toFixed(2);
      console.log(`heap after start and after each of ${ROUNDS} rounds, MB: ${sizes.map(mb).join(', ')}`);
      const steps = sizes.slice(1).map((s, i) => s - sizes[i]!);
      console.log(`growth per round, MB: ${steps.map(mb).join(', ')}`);
      const late = steps.slice(-4);
      console.log(
        `last four rounds: ${mb(late.reduce((a, b) => a + b, 0) / late.length)} MB a round on average (first round ${mb(steps[0]!)} MB: the held lists and the code loaded once)`,
      );
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    await emulator.close();
  }
}
