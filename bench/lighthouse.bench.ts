// Lighthouse's mobile performance score of the production build with the CMS up (the emulator with
// its bulk content), next to the bare Ionic React tabs app built exactly as the app is
// (bench/fixtures/bare-tabs) and the same app built from another commit (main by default): 5
// alternating runs, median and range. The tab screen, drawn beneath the splash at opacity 0 and
// faded in, is no candidate for the largest paint, which is the splash's own; its pictures cannot
// show before the designed splash (2 s) ends, whatever the code does.
// Not part of `npm test`: it takes several minutes and its figures vary with the machine's load.
import { createServer } from 'node:net';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright';
import { chromiumPath } from '../config/chromium.ts';
import { buildBare } from './first-screen.bench.ts';
import {
  alternate,
  benchOut,
  comparedBuilds,
  median,
  medianRange,
  RUNS,
  startBulkEmulator,
} from './with-emulator.ts';

const goal = 92;

/** A free loopback port for the browser's debugging protocol (so parallel runs never meet). */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

interface Score {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

async function audit(url: string): Promise<Score> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`],
  });
  try {
    // Lighthouse's default: a mid-range phone on a slow 4G link, simulated.
    const result = await lighthouse(url, { port, onlyCategories: ['performance'], logLevel: 'error' });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const ms = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: ms('first-contentful-paint'),
      lcp: ms('largest-contentful-paint'),
      tbt: ms('total-blocking-time'),
    };
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<void> {
  const emulator = await startBulkEmulator();
  try {
    const bareDir = join(benchOut, 'bare-tabs');
    await buildBare(bareDir);
    const builds = [
      { name: 'bare tabs app', dir: bareDir },
      ...(await comparedBuilds(emulator.url, 'lighthouse')),
    ];
    const scores = await alternate(builds, (url) => audit(url));
    const s = (v: number) => (v / 1000).toFixed(2);
    console.log(`${RUNS} alternating runs, median (range); times in s`);
    console.log(`${''.padEnd(22)}${['score', 'FCP', 'LCP', 'TBT'].map((c) => c.padStart(22)).join('')}`);
    builds.forEach((b, k) => {
      const r = scores[k]!;
      const cells = [
        medianRange(r.map((x) => x.performance)),
        medianRange(
          r.map((x) => Number(s(x.fcp))),
          2,
        ),
        medianRange(
          r.map((x) => Number(s(x.lcp))),
          2,
        ),
        medianRange(
          r.map((x) => Number(s(x.tbt))),
          2,
        ),
      ];
      console.log(`${b.name.padEnd(22)}${cells.map((c) => c.padStart(22)).join('')}`);
    });
    const ours = median(scores.at(-1)!.map((x) => x.performance));
    console.log(
      `Lighthouse performance (this tree, median): ${ours} — goal at least ${goal}: ${ours >= goal ? 'met' : 'NOT met'}; the designed splash and fade keep the tab screen's paint at 3 s or later of the page's own clock`,
    );
  } finally {
    await emulator.close();
  }
}
