// The reader's camera preview while QR codes are decoded, against the same preview with no
// decoding, in chromium with the CPU slowed down 4 times and a QR code in view of the fake camera:
// the frames drawn (goal: at least 90 % of the preview's), the longest main-thread task (goal: none
// over 50 ms) and the codes read per second. A production build of bench/fixtures/qr-scan, in the
// plain driver (no network inspection; the decoding worker slowed down with the page).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { cameraChromium } from '../config/chromium.ts';
import { fakeCameraArgs, writeCameraVideo } from '../e2e/testing/fake-camera.ts';
import { describeWorkers, INSTRUMENT } from './app-in-chromium.ts';
import { launchPlain, pause, type PlainPage } from './plain-cdp.ts';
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

async function measure(page: PlainPage, decode: boolean): Promise<Measured> {
  await page.reload();
  await page.evaluate(`window.__start(${decode})`);
  // The decoder is loaded and warm before counting.
  await pause(1500);
  const textsBefore = await page.evaluate<number>('window.__scan.texts');
  await page.evaluate(INSTRUMENT);
  await pause(MEASURE_MS);
  const result = await page.evaluate<{ frames: number; longTasks: number[]; texts: number }>(`(() => {
    window.__bench.counting = false;
    return { frames: window.__bench.frames, longTasks: window.__bench.longTasks, texts: window.__scan.texts };
  })()`);
  if (decode) workerRates = page.workerRates();
  await page.evaluate('window.__scan.stop()');
  return {
    frames: result.frames,
    longest: Math.max(0, ...result.longTasks),
    texts: result.texts - textsBefore,
  };
}

/** The slowdown of the workers while decoding, for the report. */
let workerRates: number[] = [];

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
  const browser = await launchPlain({
    executablePath: cameraChromium().executablePath,
    args: fakeCameraArgs(camera),
  });
  try {
    const page = await browser.newPage({
      deviceScaleFactor: 1,
      grant: { origin: new URL(url).origin, permissions: ['videoCapture'] },
    });
    await page.goto(url);
    await page.throttle(CPU_SLOWDOWN);
    const preview = await measure(page, false);
    const scanning = await measure(page, true);
    const ratio = scanning.frames / Math.max(1, preview.frames);
    console.log(`CPU slowed ${CPU_SLOWDOWN}x (${describeWorkers(workerRates)}), ${MEASURE_MS / 1000} s each`);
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
