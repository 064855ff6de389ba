// What the app loads before its first screen, next to a bare Ionic React tabs app built with the
// same toolchain (bench/fixtures/bare-tabs): the JavaScript and CSS fetched until the tab bar is
// shown, as gzip bytes, and their ratio. The app's first screen comes after the splash, so its
// figure includes whatever loads during the splash; the splash's own share is shown too.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright';
import { chromiumPath } from '../config/chromium.ts';
import { serveBuild } from './static-server.ts';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const outDir = join(here, 'out');
const fixture = join(here, 'fixtures', 'bare-tabs');
const goal = 1.25;

// A production build needs every setting; these placeholders are never contacted (the page may
// only reach its own server during the measurement).
const buildSettings: Record<string, string> = {
  QUARNETA_CMS_URL: 'https://cms.example.org',
  QUARNETA_CMS_TOKEN: '0123456789abcdef0123456789abcdef01234567',
  QUARNETA_PUSH_URL: 'https://push.example.org',
  QUARNETA_PUSH_TOKEN: 'Bench0123456789abcdefABCDEF0123456789abc',
};

interface Loaded {
  js: number;
  css: number;
  files: string[];
}

async function buildApp(target: string): Promise<void> {
  const saved = Object.fromEntries(Object.keys(buildSettings).map((k) => [k, process.env[k]]));
  Object.assign(process.env, buildSettings);
  try {
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: target, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

async function buildBare(target: string): Promise<void> {
  await build({
    root: fixture,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    // The same single copy of the toolkit as the app uses.
    resolve: { dedupe: ['@ionic/react', '@ionic/core'] },
    build: { outDir: target, emptyOutDir: true, target: 'es2022' },
  });
}

/** Loads the app and sums the gzip sizes of its JS and CSS fetched by the time each selector shows. */
async function measure(
  browser: Browser,
  dir: string,
  stages: Record<string, string>,
): Promise<Record<string, Loaded>> {
  const { url, server } = await serveBuild(dir);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.route('**/*', (route) =>
      route.request().url().startsWith(url) ? route.continue() : route.abort('blockedbyclient'),
    );
    const fetched: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.url().startsWith(url) && /\.(js|css)$/.test(path)) fetched.push(path);
    });
    await page.goto(url);
    const result: Record<string, Loaded> = {};
    for (const [stage, selector] of Object.entries(stages)) {
      await page.locator(selector).first().waitFor({ state: 'visible', timeout: 20_000 });
      result[stage] = await sizes(dir, [...new Set(fetched)]);
    }
    return result;
  } finally {
    await context.close();
    server.close();
  }
}

async function sizes(dir: string, files: string[]): Promise<Loaded> {
  const loaded: Loaded = { js: 0, css: 0, files };
  for (const file of files) {
    const gzip = gzipSync(await readFile(join(dir, file)), { level: 9 }).length;
    if (file.endsWith('.css')) loaded.css += gzip;
    else loaded.js += gzip;
  }
  return loaded;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(10);

export async function run(): Promise<void> {
  const appOut = join(outDir, 'app');
  const bareOut = join(outDir, 'bare-tabs');
  await buildApp(appOut);
  await buildBare(bareOut);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const app = await measure(browser, appOut, {
      splash: '[data-testid="splash"]',
      'tab screen': '[role="tablist"]',
    });
    const bare = await measure(browser, bareOut, { 'tab screen': 'ion-tab-bar' });
    const rows: [string, Loaded][] = [
      ['bare tabs app', bare['tab screen']!],
      ['Quarneta, splash', app.splash!],
      ['Quarneta, tab screen', app['tab screen']!],
    ];
    console.log(
      `${'gzip bytes before the screen'.padEnd(28)}${'JS'.padStart(10)}${'CSS'.padStart(10)}${'total'.padStart(10)}  files`,
    );
    for (const [name, l] of rows) {
      console.log(`${name.padEnd(28)}${kb(l.js)}${kb(l.css)}${kb(l.js + l.css)}  ${l.files.length}`);
    }
    const ours = app['tab screen']!;
    const base = bare['tab screen']!;
    const ratio = (ours.js + ours.css) / (base.js + base.css);
    console.log(
      `ratio (tab screen / bare tabs): ${ratio.toFixed(2)}× — JS ${(ours.js / base.js).toFixed(2)}×, CSS ${(ours.css / base.css).toFixed(2)}× — goal at most ${goal}×: ${ratio <= goal ? 'met' : 'NOT met'}`,
    );
    console.log(`loaded for the tab screen: ${ours.files.join(', ')}`);
  } finally {
    await browser.close();
  }
}
