// What the benches' driver does to what they time, on two control pages served from a loopback
// port, 5 alternating runs each, median and range:
// - a page that only fetches the events answer of the emulator's bulk content (about 7 MB) and
//   reads its body, at 4× CPU slowdown: the main thread's long tasks from the request's start until 1.5 s after its
//   end, driven by Playwright (which inspects the network), by the plain driver of plain-cdp.ts,
//   and by the plain driver with network inspection turned on;
// - a dedicated worker running a fixed busy loop, timed in the worker, at full speed and at 4×
//   CPU slowdown: under the plain driver the slowdown must reach the worker (about 4× the time),
//   as it does not under Playwright's CDP session, which throttles the page's main thread only;
//   and the browser's own answer when asked to throttle a worker.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright';
import { chromiumPath } from '../config/chromium.ts';
import { DEVELOPMENT_CMS_TOKEN } from '../config/settings.ts';
import { CPU_SLOWDOWN } from './app-in-chromium.ts';
import { launchPlain, pause, type PlainBrowser } from './plain-cdp.ts';
import { serveBuild } from './static-server.ts';
import { benchOut, median, medianRange, RUNS, startBulkEmulator } from './with-emulator.ts';

const EVENTS_PATH = '/api/blocks/722/sections?include=elements&skip=0&take=9223372036854775807';

// The control pages. `fetch.html?cms=URL` fetches the answer as the app does (its token and version
// headers, the body read whole) and sets window.__done; `busy.html` times the worker's loop.
const FETCH_PAGE = `<!doctype html><meta charset="utf-8"><title>fetch</title><script>
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.__fetch = async () => {
    const cms = new URLSearchParams(location.search).get('cms');
    const started = performance.now();
    const answer = await fetch(cms + ${JSON.stringify(EVENTS_PATH)}, {
      headers: { 'x-zambro-token': ${JSON.stringify(DEVELOPMENT_CMS_TOKEN)}, 'x-zambro-version': '3' },
    });
    const body = new Uint8Array(await answer.arrayBuffer());
    const ended = performance.now();
    await new Promise((r) => setTimeout(r, 1500));
    const tasks = window.__tasks.filter(([s]) => s >= started - 1).map(([, d]) => d);
    return { bytes: body.byteLength, ms: ended - started, tasks };
  };
</script>`;
const BUSY_PAGE = `<!doctype html><meta charset="utf-8"><title>busy</title><script>
  const worker = new Worker('busy.js');
  window.__busy = () => new Promise((resolve) => {
    worker.onmessage = (m) => resolve(m.data);
    worker.postMessage(0);
  });
</script>`;
const BUSY_WORKER = `onmessage = () => {
  const started = performance.now();
  let x = 0;
  for (let i = 0; i < 3e7; i++) x = (x + i * 7) % 1000003;
  postMessage({ ms: performance.now() - started, x });
};`;

interface Fetched {
  bytes: number;
  ms: number;
  tasks: number[];
}

type Driver = 'Playwright' | 'plain' | 'plain + Network';

async function fetchUnder(
  driver: Driver,
  browsers: { playwright: Browser; plain: PlainBrowser },
  url: string,
): Promise<Fetched> {
  if (driver === 'Playwright') {
    const context = await browsers.playwright.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      await page.waitForTimeout(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return (await page.evaluate('window.__fetch()')) as Fetched;
    } finally {
      await context.close();
    }
  }
  const page = await browsers.plain.newPage({ networkInspection: driver === 'plain + Network' });
  try {
    await page.goto(url);
    await pause(500);
    await page.throttle(CPU_SLOWDOWN);
    return await page.evaluate<Fetched>('window.__fetch()');
  } finally {
    await page.close();
  }
}

/** The browser's answer when a worker's session was asked for its own CPU slowdown. */
let browserAnswer = 'not asked';

/** The worker's loop at full speed and at the slowdown, ms, under either driver. */
async function busyUnder(
  driver: 'Playwright' | 'plain',
  browsers: { playwright: Browser; plain: PlainBrowser },
  url: string,
): Promise<[number, number]> {
  const loop = '(async () => { await window.__busy(); return (await window.__busy()).ms; })()';
  if (driver === 'Playwright') {
    const context = await browsers.playwright.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      const full = (await page.evaluate(loop)) as number;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const slowed = (await page.evaluate(loop)) as number;
      return [full, slowed];
    } finally {
      await context.close();
    }
  }
  const page = await browsers.plain.newPage();
  try {
    await page.goto(url);
    await page.waitFor('window.__busy !== undefined');
    const full = await page.evaluate<number>(loop);
    await page.throttle(CPU_SLOWDOWN);
    const slowed = await page.evaluate<number>(loop);
    const rates = page.workerRates();
    if (!rates.includes(CPU_SLOWDOWN))
      console.log(`the worker could not be slowed down: rates ${rates.join(', ')}`);
    browserAnswer = page.browserOnWorkers() ?? browserAnswer;
    return [full, slowed];
  } finally {
    await page.close();
  }
}

export async function run(): Promise<void> {
  const dir = join(benchOut, 'driver-control');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'fetch.html'), FETCH_PAGE);
  writeFileSync(join(dir, 'busy.html'), BUSY_PAGE);
  writeFileSync(join(dir, 'busy.js'), BUSY_WORKER);
  const emulator = await startBulkEmulator('emulator-driver');
  const { url, server } = await serveBuild(dir);
  const playwright = await chromium.launch({ executablePath: chromiumPath() });
  const plain = await launchPlain();
  const browsers = { playwright, plain };
  try {
    // The emulator builds the answer once and keeps it: built here, before any run.
    const warm = await fetch(emulator.url + EVENTS_PATH, {
      headers: { 'x-zambro-token': DEVELOPMENT_CMS_TOKEN, 'x-zambro-version': '3' },
    });
    await warm.arrayBuffer();

    const drivers: Driver[] = ['Playwright', 'plain', 'plain + Network'];
    const fetched = new Map<Driver, Fetched[]>(drivers.map((d) => [d, []]));
    const busy = new Map<'Playwright' | 'plain', [number, number][]>([
      ['Playwright', []],
      ['plain', []],
    ]);
    for (let i = 0; i < RUNS; i++) {
      for (const d of drivers)
        fetched
          .get(d)!
          .push(await fetchUnder(d, browsers, `${url}fetch.html?cms=${encodeURIComponent(emulator.url)}`));
      for (const d of busy.keys()) busy.get(d)!.push(await busyUnder(d, browsers, `${url}busy.html`));
    }

    const longest = (t: number[]) => (t.length > 0 ? Math.max(...t) : 0);
    const bytes = fetched.get('plain')![0]!.bytes;
    console.log(
      `fetch-only page, the events answer (${(bytes / 1e6).toFixed(1)} MB) at ${CPU_SLOWDOWN}× CPU: ${RUNS} alternating runs, median (range)`,
    );
    console.log(`${''.padEnd(34)}${drivers.map((d) => d.padStart(22)).join('')}`);
    const rows: [string, (f: Fetched) => number][] = [
      ['longest task, ms', (f) => longest(f.tasks)],
      ['long tasks (> 50 ms)', (f) => f.tasks.length],
      ['request to the last byte, ms', (f) => f.ms],
    ];
    for (const [label, f] of rows)
      console.log(
        `${label.padEnd(34)}${drivers.map((d) => medianRange(fetched.get(d)!.map(f)).padStart(22)).join('')}`,
      );

    console.log(`the browser's own CPU slowdown, asked of a worker's session: ${browserAnswer}`);
    console.log(`worker busy loop, ms in the worker: full speed / at ${CPU_SLOWDOWN}× CPU, median (range)`);
    for (const [d, times] of busy) {
      const ratio = median(times.map(([full, slowed]) => slowed / full));
      console.log(
        `${d.padEnd(34)}${medianRange(times.map(([f]) => f)).padStart(22)}${medianRange(times.map(([, s]) => s)).padStart(22)}   slowed ${ratio.toFixed(2)}×`,
      );
    }
  } finally {
    await plain.close();
    await playwright.close();
    server.close();
    await emulator.close();
  }
}
