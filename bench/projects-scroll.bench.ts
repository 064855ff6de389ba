// Scrolling the Projects tab with 200 cards held and a long project detail, in chromium with the
// CPU slowed down 4 times. The list: the longest main-thread task while scrolling (goal: none
// over 50 ms). The detail, whose backdrop follows every scroll: frames per second while
// scrolling (goal: 55 or more), also as a share of the frames the same page draws standing still.
// Both are the app's own screens in a production build (bench/fixtures/projects-scroll), their
// data answered in memory, served here from a loopback port of its own.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from 'playwright-core';
import sharp from 'sharp';
import { build } from 'vite';
import { chromiumPath } from '../config/chromium.ts';
import { readSettings } from '../config/settings.ts';
import { serveBuild } from './static-server.ts';

const here = dirname(fileURLToPath(import.meta.url));
const fixture = join(here, 'fixtures', 'projects-scroll');
const outDir = join(here, 'out', 'projects-scroll');
const CPU_SLOWDOWN = 4;
const LONG_TASK_GOAL_MS = 50;
const FPS_GOAL = 55;
/** Wheel steps of this many pixels, one every frame or so: a steady, brisk scroll. */
const WHEEL_STEP = 120;
const COLORS = ['#1e549e', '#f1ad00', '#d9644a', '#3c8d6e', '#7a4fa0', '#2f6f8f', '#b23a48', '#6b8e23'];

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
  // Photos as the CMS sends them (JPEG, 1200 × 800), one file each, so every card decodes its own.
  mkdirSync(join(outDir, 'pictures'), { recursive: true });
  for (let i = 0; i < 40; i++) {
    const a = COLORS[i % COLORS.length]!;
    const b = COLORS[(i * 3 + 1) % COLORS.length]!;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 60 40">` +
      `<rect width="60" height="40" fill="${a}"/><circle cx="${10 + (i % 40)}" cy="20" r="14" fill="${b}"/></svg>`;
    writeFileSync(
      join(outDir, 'pictures', `${i}.jpg`),
      await sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer(),
    );
  }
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
  return { longTasks: window.__bench.longTasks, frames: window.__bench.frames };
})()`;

interface Scrolled {
  longTasks: number[];
  frames: number;
  ms: number;
  /** The furthest scroll offset reached, and the furthest there is. */
  deepest: number;
  extent: number;
}

/** Scrolls `content` by wheel to its end and back to the top, counting frames and long tasks. */
async function scrollThrough(page: Page, content: string): Promise<Scrolled> {
  const box = (await page.locator(content).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollTop = () =>
    page
      .locator(content)
      .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
  await page.evaluate(INSTRUMENT);
  const started = Date.now();
  let last = -1;
  let deepest = 0;
  for (const direction of [1, -1]) {
    for (let still = 0; still < 3;) {
      for (let i = 0; i < 10; i++) {
        await page.mouse.wheel(0, direction * WHEEL_STEP);
        await page.waitForTimeout(16);
      }
      const top = await scrollTop();
      deepest = Math.max(deepest, top);
      still = top === last ? still + 1 : 0;
      last = top;
    }
  }
  const ms = Date.now() - started;
  const counted = (await page.evaluate(COLLECT)) as Pick<Scrolled, 'longTasks' | 'frames'>;
  const extent = await page.locator(content).evaluate(async (c) => {
    const scroller = await (c as HTMLIonContentElement).getScrollElement();
    return scroller.scrollHeight - scroller.clientHeight;
  });
  return { ...counted, ms, deepest, extent };
}

/** Frames per second of the page standing still for `ms`. */
async function idleFps(page: Page, ms: number): Promise<number> {
  await page.evaluate(INSTRUMENT);
  await page.waitForTimeout(ms);
  const { frames } = (await page.evaluate(COLLECT)) as { frames: number };
  return (frames * 1000) / ms;
}

export async function run(): Promise<void> {
  await buildFixture();
  const { url, server } = await serveBuild(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    await page.route('**/*', (route) =>
      route.request().url().startsWith(url) ? route.continue() : route.abort('blockedbyclient'),
    );
    const cdp = await context.newCDPSession(page);

    await page.goto(url);
    await page.locator('.qn-project-card').nth(199).waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const list = await scrollThrough(page, 'ion-content.qn-projects-list');
    const cards = await page.locator('.qn-project-card').count();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await page.goto(`${url}detail`);
    await page.locator('.qn-project-gallery-cell').nth(17).waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const still = await idleFps(page, 1500);
    const detail = await scrollThrough(page, 'ion-content.qn-project-detail-content');
    await context.close();

    reportList(list, cards);
    reportDetail(detail, still);
  } finally {
    await browser.close();
    server.close();
  }
}

function reached(m: Scrolled): string {
  return m.deepest >= m.extent - 1 ? '' : ' (did NOT reach the end)';
}

function reportList(m: Scrolled, cards: number): void {
  const longest = m.longTasks.length > 0 ? Math.max(...m.longTasks) : 0;
  const over = m.longTasks.filter((d) => d > LONG_TASK_GOAL_MS).length;
  console.log(
    `list: ${cards} cards held; scrolled to ${Math.round(m.deepest)} of ${Math.round(m.extent)} px and back up${reached(m)}`,
  );
  console.log(`list: CPU slowed down ${CPU_SLOWDOWN}×; scrolling took ${(m.ms / 1000).toFixed(1)} s`);
  console.log(
    `list: frames ${m.frames} (${((m.frames * 1000) / m.ms).toFixed(1)} per second); long tasks ${m.longTasks.length}, longest ${longest.toFixed(0)} ms`,
  );
  console.log(
    `list: goal no task over ${LONG_TASK_GOAL_MS} ms while scrolling: ${over === 0 ? 'met' : `NOT met (${over} over)`}`,
  );
}

function reportDetail(m: Scrolled, still: number): void {
  const fps = (m.frames * 1000) / m.ms;
  console.log(
    `detail: scrolled to ${Math.round(m.deepest)} of ${Math.round(m.extent)} px and back up${reached(m)}, CPU slowed down ${CPU_SLOWDOWN}×`,
  );
  console.log(
    `detail: ${fps.toFixed(1)} frames per second while scrolling, ${still.toFixed(1)} standing still (ratio ${(fps / still).toFixed(2)})`,
  );
  console.log(
    `detail: goal ${FPS_GOAL}+ frames per second while scrolling: ${fps >= FPS_GOAL ? 'met' : 'NOT met'}`,
  );
}
