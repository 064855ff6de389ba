// Lighthouse's mobile performance score of the production build, next to the bare Ionic React
// tabs app (bench/fixtures/bare-tabs) in the same run, both served from this machine. Not part of
// `npm test`: it takes a minute and its figures vary with the machine's load.
import { createServer } from 'node:net';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright';
import { chromiumPath } from '../config/chromium.ts';
import { buildApp, buildBare } from './first-screen.bench.ts';
import { serveBuild } from './static-server.ts';

const outDir = join(dirname(fileURLToPath(import.meta.url)), 'out');
const goal = 95;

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

async function audit(dir: string): Promise<Score> {
  const { url, server } = await serveBuild(dir);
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
    server.close();
  }
}

export async function run(): Promise<void> {
  const appOut = join(outDir, 'app');
  const bareOut = join(outDir, 'bare-tabs');
  await buildApp(appOut);
  await buildBare(bareOut);
  const bare = await audit(bareOut);
  const app = await audit(appOut);
  const s = (v: number) => `${(v / 1000).toFixed(2)} s`.padStart(9);
  console.log(
    `${''.padEnd(16)}${'score'.padStart(7)}${'FCP'.padStart(9)}${'LCP'.padStart(9)}${'TBT'.padStart(9)}`,
  );
  for (const [name, r] of [
    ['bare tabs app', bare],
    ['Quarneta', app],
  ] as const) {
    console.log(`${name.padEnd(16)}${String(r.performance).padStart(7)}${s(r.fcp)}${s(r.lcp)}${s(r.tbt)}`);
  }
  console.log(
    `Lighthouse performance: ${app.performance} (bare ${bare.performance}) — goal at least ${goal}: ${app.performance >= goal ? 'met' : 'NOT met'}`,
  );
}
