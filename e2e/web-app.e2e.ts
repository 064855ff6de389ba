import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { DEVELOPMENT_CMS_TOKEN, DEVELOPMENT_PUSH_TOKEN } from '../config/settings.ts';
import { chromiumPath } from '../config/chromium.ts';
import { emulatorUrl, expect, spareAppPort, test } from './support/journey.ts';
import { CONTENT_TYPES } from './support/servers.ts';
import { expectSeen } from './support/expect-seen.ts';

// The installable web build: the production build, served as a static host serves it (every
// unknown path answered with index.html), is installable, opens offline, and opens the pages
// that deep links lead to at their own URLs.

// The worker is what this file tests (the journeys block it).
test.use({ serviceWorkers: 'allow' });
// One worker takes the whole file: the build below is made once for all its tests.
test.describe.configure({ mode: 'default' });

let outDir: string;
let server: Server;
let origin: string;
// A browser profile of its own: chromium never offers to install from an incognito window,
// which is what a test context is.
let profile: string;
let context: BrowserContext;
let page: Page;

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quarneta-web-'));
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    env: {
      ...process.env,
      QUARNETA_CMS_URL: emulatorUrl,
      QUARNETA_CMS_TOKEN: DEVELOPMENT_CMS_TOKEN,
      QUARNETA_PUSH_URL: emulatorUrl,
      QUARNETA_PUSH_TOKEN: DEVELOPMENT_PUSH_TOKEN,
    },
    stdio: 'pipe',
  });
  server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(outDir, path);
    if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(outDir, 'index.html');
    }
    response.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // On the port this worker's emulator admits as a second app.
  await new Promise<void>((resolve) => server.listen(spareAppPort, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  profile = mkdtempSync(join(tmpdir(), 'quarneta-profile-'));
});

test.beforeEach(async () => {
  rmSync(profile, { recursive: true, force: true });
  context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 390, height: 844 },
  });
  page = context.pages()[0] ?? (await context.newPage());
});

test.afterEach(async () => {
  await context?.close();
});

test.afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
  if (profile) rmSync(profile, { recursive: true, force: true });
});

const tabBar = (page: Page) => page.getByRole('tablist');

/** Opens the app and waits until its service worker controls the page. */
async function openControlled(page: Page): Promise<void> {
  await page.goto(`${origin}/`);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
}

test.describe('installable web build', () => {
  test('chromium finds nothing that keeps it from being installed', async () => {
    await openControlled(page);
    const manifest = await (await page.request.get(`${origin}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({ name: 'Quarneta', start_url: '/', display: 'standalone', lang: 'it' });

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  });

  test('opens offline to the tab screen, at a page URL too; the CMS is never answered from the cache', async () => {
    const cms: string[] = [];
    page.on('requestfinished', (r) => {
      if (r.url().startsWith(emulatorUrl)) cms.push(r.url());
    });
    await openControlled(page);
    await page.getByRole('tab', { name: 'News' }).click();
    await expect(page.locator('.qn-news-card').first()).toBeVisible();
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(20);
    // The shell's fonts and pictures are there; nothing from the CMS or the push service.
    expect(cached.some((u) => u.endsWith('.woff2'))).toBe(true);
    expect(cached.some((u) => u.includes('/assets/images/splashLogo'))).toBe(true);
    // The splash background in the format the browser picked from its choices.
    const splash = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((u) => u.includes('/assets/images/splashBackground')),
    );
    expect(splash.length).toBeGreaterThan(0);
    for (const picked of splash) expect(cached).toContain(picked);
    expect(cached.filter((u) => !u.startsWith(origin))).toEqual([]);
    expect(cms.length).toBeGreaterThan(0);

    await context.setOffline(true);
    await page.goto(`${origin}/`);
    // The tab screen opens; its content then fails as any CMS error does, with the "Errore"
    // alert (one per failed load), and once they are dismissed the tab bar is there.
    await expect(page.getByRole('alertdialog', { name: 'Errore' }).first()).toBeVisible({ timeout: 10_000 });
    await expect(async () => {
      const ok = page.getByRole('button', { name: 'Ok' });
      if ((await ok.count()) > 0) await ok.first().click();
      await expect(tabBar(page)).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    // A page's own URL opens offline too: its spinner until the record comes, and the way back.
    await page.goto(`${origin}/news/999001`);
    await expect(page.locator('[aria-label="Caricamento"]:visible').first()).toBeVisible({ timeout: 10_000 });
    await expectSeen(page.locator('ion-back-button:visible'));
    await context.setOffline(false);
  });

  test('the page a deep link leads to opens at its URL; an unknown one opens the tab screen', async () => {
    await page.goto(`${origin}/`);
    await page.getByRole('tab', { name: 'News' }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: /^Welfare di comunità/ }).click();
    await expect(page).toHaveURL(/\/news\/[A-Za-z0-9_-]+$/);
    const address = new URL(page.url()).pathname;

    const fresh = await context.newPage();
    await fresh.goto(`${origin}${address}`);
    await expectSeen(
      fresh.getByTestId('news-detail-list').getByRole('heading', { name: /Welfare di comunità/ }),
    );

    await fresh.goto(`${origin}/contacts/nowhere`);
    await expect(tabBar(fresh)).toBeVisible({ timeout: 10_000 });
    expect(new URL(fresh.url()).pathname).toBe('/');
  });

  test('registers nothing with the push service, asks for no permission, opens no stream', async () => {
    await page.addInitScript(() => {
      const asked = { count: 0 };
      (window as unknown as { permissionAsks: typeof asked }).permissionAsks = asked;
      if (typeof Notification !== 'undefined') {
        Notification.requestPermission = () => {
          asked.count++;
          return Promise.resolve('default');
        };
      }
    });
    // The emulator serves the CMS too: only the push service's own paths count.
    const push: string[] = [];
    page.on('request', (r) => {
      const { pathname } = new URL(r.url());
      if (!r.url().startsWith(emulatorUrl)) return;
      if (/^\/(api\/(tokens|register|unregister-all)$|dev\/push)/.test(pathname)) push.push(pathname);
    });
    await page.goto(`${origin}/?platform=android`);
    await page.getByRole('tab', { name: 'News' }).click({ timeout: 10_000 });
    await expect(page.locator('.qn-news-card').first()).toBeVisible({ timeout: 10_000 });
    // A development layer would have asked and registered by now, and retried a refused stream.
    await page.waitForTimeout(2_500);
    expect(push).toEqual([]);
    const asks = await page.evaluate(
      () => (window as unknown as { permissionAsks: { count: number } }).permissionAsks.count,
    );
    expect(asks).toBe(0);
  });

  test('ignores the ?platform= preview', async () => {
    await page.goto(`${origin}/?platform=ios`);
    await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('html')).not.toHaveClass(/\bios\b/);
  });
});
