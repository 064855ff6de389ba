// Scrolling the Projects tab with 200 cards held and a long project detail, in chromium with the
// CPU slowed down 4 times. The list: the longest main-thread task while scrolling (goal: none
// over 50 ms). The detail, whose backdrop follows every scroll: frames per second while
// scrolling (goal: 55 or more), also as a share of the frames the same page draws standing still.
// Both are the app's own screens in a production build (bench/fixtures/projects-scroll), their
// data answered in memory, served here from a loopback port of its own.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import {
  buildFixture,
  collect,
  CPU_SLOWDOWN,
  inChromium,
  INSTRUMENT,
  LONG_TASK_GOAL_MS,
  longestTask,
  scrollThrough,
  type Scrolled,
} from './app-in-chromium.ts';
import { nth, pause, type PlainPage } from './plain-cdp.ts';

const FPS_GOAL = 55;
const COLORS = ['#1e549e', '#f1ad00', '#d9644a', '#3c8d6e', '#7a4fa0', '#2f6f8f', '#b23a48', '#6b8e23'];

/** Photos as the CMS sends them (JPEG, 1200 × 800), one file each, so every card decodes its own. */
async function writePictures(outDir: string): Promise<void> {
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

/** Frames per second of the page standing still for `ms`. */
async function idleFps(page: PlainPage, ms: number): Promise<number> {
  await page.evaluate(INSTRUMENT);
  await pause(ms);
  const { frames } = await collect(page);
  return (frames * 1000) / ms;
}

export async function run(): Promise<void> {
  const outDir = await buildFixture('projects-scroll');
  await writePictures(outDir);
  await inChromium(outDir, async ({ url, page, throttle }) => {
    await page.goto(url);
    await page.waitForElement(nth('.qn-project-card', 199), 'attached');
    await pause(1000);
    await throttle(CPU_SLOWDOWN);
    const list = await scrollThrough(page, 'ion-content.qn-projects-list');
    const cards = await page.evaluate<number>(`document.querySelectorAll('.qn-project-card').length`);
    await throttle(1);

    await page.goto(`${url}detail`);
    await page.waitForElement(nth('.qn-project-gallery-cell', 17), 'attached');
    await pause(1000);
    await throttle(CPU_SLOWDOWN);
    const still = await idleFps(page, 1500);
    const detail = await scrollThrough(page, 'ion-content.qn-project-detail-content');

    reportList(list, cards);
    reportDetail(detail, still);
  });
}

function reached(m: Scrolled): string {
  return m.deepest >= m.extent - 1 ? '' : ' (did NOT reach the end)';
}

function reportList(m: Scrolled, cards: number): void {
  const longest = longestTask(m.longTasks);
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
