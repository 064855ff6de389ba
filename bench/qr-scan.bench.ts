// The reader's camera preview while QR codes are decoded, against the same preview with no
// decoding, in chromium with the CPU slowed down 4 times and a QR code in view of the fake camera:
// the frames drawn (goal: at least 90 % of the preview's), the longest main-thread task (goal: none
// over 50 ms) and the codes read per second. A production build of bench/fixtures/qr-scan.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { cameraChromium } from '../config/chromium.ts';
import { fakeCameraArgs, writeCameraVideo } from '../e2e/testing/fake-camera.ts';
import { INSTRUMENT } from './app-in-chromium.ts';
import { serveBuild } from './static-server.ts';

const here = dirname(fileURLToPath(import.meta.url));
const fixture = join(here, 'fixtures', 'qr-scan');
const outDir = join(here, 'out', 'qr-scan');
const CPU_SLOWDOWN = 4;
const MEASURE_MS = 5000;
const FRAME_RATIO_GOAL = 0.9;
const LONG_TASK_GOAL_MS = 50;

interface Measured {
  frames: number;
  longest: number;
  texts: number;
}

async function measure(page: Page, decode: boolean): Promise<Measured> {
  await page.reload();
  await page.evaluate(`window.__start(${decode})`);
  // The decoder is loaded and warm before counting.
  await page.waitForTimeout(1500);
  const textsBefore = (await page.evaluate('window.__scan.texts')) as number;
  await page.evaluate(INSTRUMENT);
  await page.waitForTimeout(MEASURE_MS);
  const result = (await page.evaluate(`(() => {
    window.__bench.counting = false;
    return { frames: window.__bench.frames, longTasks: window.__bench.longTasks, texts: window.__scan.texts };
  })()`)) as { frames: number; longTasks: number[]; texts: number };
  await page.evaluate('window.__scan.stop()');
  return {
    frames: result.frames,
    longest: Math.max(0, ...result.longTasks),
    texts: result.texts - textsBefore,
  };
}

export async function run(): Promise<void> {
  await build({
    root: fixture,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const dir = mkdtempSync(join(tmpdir(), 'quarneta-bench-camera-'));
  const camera = join(dir, 'camera.y4m');
  await writeCameraVideo(camera, 'quarneta-sala-lettura-ingresso');
  const { url, server } = await serveBuild(outDir);
  const browser = await chromium.launch({
    executablePath: cameraChromium().executablePath,
    args: fakeCameraArgs(camera),
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['camera'],
    });
    const page = await context.newPage();
    await page.route('**/*', (route) =>
      route.request().url().startsWith(url) ? route.continue() : route.abort('blockedbyclient'),
    );
    await page.goto(url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const preview = await measure(page, false);
    const scanning = await measure(page, true);
    const ratio = scanning.frames / Math.max(1, preview.frames);
    console.log(`CPU slowed ${CPU_SLOWDOWN}x, ${MEASURE_MS / 1000} s each`);
    console.log(`preview only:   ${preview.frames} frames, longest task ${preview.longest.toFixed(0)} ms`);
    console.log(
      `with decoding:  ${scanning.frames} frames, longest task ${scanning.longest.toFixed(0)} ms, ` +
        `${(scanning.texts / (MEASURE_MS / 1000)).toFixed(1)} codes read per second`,
    );
    console.log(
      `frames with decoding / without: ${ratio.toFixed(2)} (goal ≥ ${FRAME_RATIO_GOAL}) ${ratio >= FRAME_RATIO_GOAL ? 'ok' : 'MISSED'}; ` +
        `longest task ${scanning.longest <= LONG_TASK_GOAL_MS ? 'ok' : 'MISSED'} (goal ≤ ${LONG_TASK_GOAL_MS} ms)`,
    );
  } finally {
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
