// Scrolling the News tab with 200 cards held, in chromium with the CPU slowed down 4 times: the
// longest main-thread task while scrolling (goal: none over 50 ms) and the frames drawn. The
// list is the app's own screen in a production build (bench/fixtures/news-scroll), its feed
// answered in memory, served here from a loopback port of its own.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../config/chromium.ts';
import { serveBuild } from './static-server.ts';
import { readSettings } from '../config/settings.ts';

const here = dirname(fileURLToPath(import.meta.url));
const fixture = join(here, 'fixtures', 'news-scroll');
const outDir = join(here, 'out', 'news-scroll');
const CPU_SLOWDOWN = 4;
const LONG_TASK_GOAL_MS = 50;
/** Wheel steps of this many pixels, one every frame or so: a steady, brisk scroll. */
const WHEEL_STEP = 120;

async function buildFixture(): Promise<void> {
  await build({
    root: fixture,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { dedupe: ['@ionic/react', '@ionic/core'] },
    define: {
      __QUARNETA_SETTINGS__: JSON.stringify(readSettings({}, false)),
      __QUARNETA_PLATFORM_PREVIEW__: 'false',
    },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

// Plain script text: code handed to the page must not carry the bundler's helpers.
const INSTRUMENT = `
  window.__bench = { longTasks: [], frames: 0, counting: true };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const tick = () => {
    if (!window.__bench.counting) return;
    window.__bench.frames += 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

const COLLECT = `(() => {
  window.__bench.counting = false;
  return {
    longTasks: window.__bench.longTasks,
    frames: window.__bench.frames,
    cards: document.querySelectorAll('.qn-news-card').length,
  };
})()`;

interface Measured {
  longTasks: number[];
  frames: number;
  ms: number;
  /** The furthest scroll offset reached, and the furthest there is. */
  deepest: number;
  extent: number;
  cards: number;
}

export async function run(): Promise<void> {
  await buildFixture();
  const { url, server } = await serveBuild(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    // Only this server is reached (the cards' links are never followed).
    await page.route('**/*', (route) =>
      route.request().url().startsWith(url) ? route.continue() : route.abort('blockedbyclient'),
    );
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.locator('.qn-news-card').nth(199).waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Long tasks and frames from here on only: the first render of the list is not scrolling.
    await page.evaluate(INSTRUMENT);

    const box = (await page.locator('ion-content.qn-news-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scrollTop = () =>
      page
        .locator('ion-content.qn-news-list')
        .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
    const started = Date.now();
    let last = -1;
    let top = await scrollTop();
    let deepest = top;
    // Down to the end of the list and back up to the top.
    for (const direction of [1, -1]) {
      for (let still = 0; still < 3;) {
        for (let i = 0; i < 10; i++) {
          await page.mouse.wheel(0, direction * WHEEL_STEP);
          await page.waitForTimeout(16);
        }
        top = await scrollTop();
        deepest = Math.max(deepest, top);
        still = top === last ? still + 1 : 0;
        last = top;
      }
    }
    const ms = Date.now() - started;
    await page.waitForTimeout(500);
    const extent = await page.locator('ion-content.qn-news-list').evaluate(async (c) => {
      const scroller = await (c as HTMLIonContentElement).getScrollElement();
      return scroller.scrollHeight - scroller.clientHeight;
    });
    const measured: Measured = {
      ...((await page.evaluate(COLLECT)) as Pick<Measured, 'longTasks' | 'frames' | 'cards'>),
      ms,
      deepest,
      extent,
    };
    report(measured);
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
}

function report(m: Measured): void {
  const longest = m.longTasks.length > 0 ? Math.max(...m.longTasks) : 0;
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
