import type { Page } from '@playwright/test';
import { screenTimeZone } from '../playwright.config.ts';
import { emulatorUrl, expect, test } from './support/journey.ts';
import {
  appModules,
  open,
  prepareScreens,
  settle,
  shoot,
  styles,
  tabScreen,
  type Style,
} from './support/screens.ts';
import { expectSeen } from './support/expect-seen.ts';

// Screenshot baselines: every screen and state a user sees, in the iOS and the Material style at
// 390 × 844, against the emulator seeded at a fixed instant. A page reached from the list and the
// same page opened by its URL are compared with one baseline, so a style that depends on the order
// in which code loaded shows as a diff. Refresh after an intended change:
//   npm run test:e2e -- --update-snapshots

// Dates render in the seed's time zone on any machine.
test.use({ deviceScaleFactor: 1, timezoneId: screenTimeZone });
prepareScreens();

const NEWS_SECTIONS = '/api/blocks/721/sections';
/** Seeded news: highlighted, markdown body and two attachments (one without file name). */
const CALL = 33;
/** Highlighted, a gallery of 7. */
const READING_ROOM = 32;
/** One attachment: the single "Vedi allegato" button. */
const GRANTS = 28;

const cards = (page: Page) => page.locator('.qn-news-card');
const detail = (page: Page) => page.getByTestId('news-detail-list').last();

async function openNewsTab(page: Page, style: Style): Promise<void> {
  await open(page, style);
  await tabScreen(page);
  await idlePreload(page);
  await page.getByRole('tab', { name: 'News' }).click();
  await expect(cards(page)).toHaveCount(10);
}

/**
 * Waits until the app has loaded the code of the other pages, as it does when the browser is first
 * idle after the tab screen shows: a user who lingers a moment on the list reaches pages after it.
 */
async function idlePreload(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => done(undefined), { timeout: 3000 })),
  );
  await page.waitForLoadState('networkidle');
}

/** Scrolls the visible scroller of the page on top to `y` (its end when omitted). */
async function scrollTo(page: Page, y?: number): Promise<void> {
  await settle(page);
  await page
    .locator('ion-content:visible')
    .last()
    .evaluate(async (c, to) => {
      const content = c as HTMLIonContentElement;
      if (to === undefined) await content.scrollToBottom(0);
      else await content.scrollToPoint(0, to, 0);
    }, y);
}

/** Opens the detail titled `title` from the News tab (the pager or the list, as it shows). */
async function detailFromList(page: Page, style: Style, title: RegExp): Promise<void> {
  await openNewsTab(page, style);
  const item = page.getByRole('button', { name: title }).first();
  if (!(await item.isVisible())) await item.scrollIntoViewIfNeeded();
  await item.click();
  await expectSeen(detail(page));
}

async function detailByUrl(page: Page, style: Style, sectionId: number): Promise<void> {
  await open(page, style, `/news/${sectionId}`);
  await expectSeen(detail(page));
}

/** Runs a helper of the app inside the page, as a screen would. */
async function inApp(page: Page, what: 'alert' | 'sheet' | 'maps', style: Style): Promise<void> {
  await page.evaluate(
    async ({ what, style, modules }) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      if (what === 'alert') {
        const { Utilities } = await load(modules.utilities);
        void Utilities.showError('Qualcosa non ha funzionato');
      } else if (what === 'sheet') {
        const { CustomBottomSheet } = await load(modules.bottomSheet);
        void CustomBottomSheet.showModalBottomSheet(() => 'Contenuto del foglio');
      } else {
        // The maps apps of a phone, instead of the browser's web map alone.
        const { installPorts } = await load(modules.ports);
        const { MemoryMapsLauncher } = await load(modules.memoryTwins);
        const apps = [
          { id: 'apple', name: 'Apple Maps', icon: '/assets/images/maps/apple_maps.png' },
          { id: 'google', name: 'Google Maps', icon: '/assets/images/maps/google_maps.png' },
          { id: 'waze', name: 'Waze', icon: '/assets/images/maps/waze.png' },
        ].filter((app) => style === 'ios' || app.id !== 'apple');
        installPorts({ mapsLauncher: new MemoryMapsLauncher(apps) });
        const { Utilities } = await load(modules.utilities);
        void Utilities.showOpenMap('Fondazione Quarneta', 'Via dei Tessitori 12, Quarneta', 45.65, 13.78);
      }
    },
    { what, style, modules: appModules },
  );
}

for (const style of styles) {
  test.describe(`screens in the ${style} style`, () => {
    test('the splash', async ({ page }) => {
      // Timers stopped: the splash stays.
      await page.clock.pauseAt(new Date(await page.evaluate(() => Date.now())));
      await open(page, style);
      await expect(page.getByRole('img', { name: 'Quarneta' })).toBeVisible();
      await shoot(page, style, 'splash', { maxDiffPixels: 10 });
    });

    test('the tab screen and the News list, top and scrolled', async ({ page }) => {
      await open(page, style);
      await tabScreen(page);
      await shoot(page, style, 'tabs', { maxDiffPixels: 10 });
      await page.getByRole('tab', { name: 'News' }).click();
      await expect(cards(page)).toHaveCount(10);
      await shoot(page, style, 'news-top', { maxDiffPixels: 10 });
      await scrollTo(page, 900);
      await shoot(page, style, 'news-scrolled', { maxDiffPixels: 10 });
    });

    for (const journey of ['from the list', 'by URL'] as const) {
      test(`a detail with markdown, ${journey}`, async ({ page }) => {
        if (journey === 'by URL') await detailByUrl(page, style, CALL);
        else await detailFromList(page, style, /^Bando Cultura \d{4}: aperte/);
        await shoot(page, style, 'news-detail', { maxDiffPixels: 10 });
      });

      test(`a detail with two attachments, ${journey}`, async ({ page }) => {
        if (journey === 'by URL') await detailByUrl(page, style, CALL);
        else await detailFromList(page, style, /^Bando Cultura \d{4}: aperte/);
        await scrollTo(page);
        await shoot(page, style, 'news-detail-attachments', { maxDiffPixels: 10 });
      });

      test(`a detail with one "Vedi allegato" button, ${journey}`, async ({ page }) => {
        if (journey === 'by URL') await detailByUrl(page, style, GRANTS);
        else await detailFromList(page, style, /^Borse di studio/);
        await scrollTo(page);
        await shoot(page, style, 'news-detail-one-attachment', { maxDiffPixels: 10 });
      });

      test(`the gallery pager on the fourth image, ${journey}`, async ({ page }) => {
        if (journey === 'by URL') {
          await open(page, style, `/news/${READING_ROOM}/gallery/3`);
        } else {
          await detailFromList(page, style, /^Inaugurata la nuova Sala Lettura/);
          await page.getByRole('button', { name: 'Immagine 4', exact: true }).last().click();
        }
        const pager = page.getByTestId('news-gallery-pager');
        await expectSeen(pager);
        await expect(pager.locator('.swiper-slide-active img')).toHaveAttribute('alt', 'Immagine 4 di 7');
        await shoot(page, style, 'news-gallery', { maxDiffPixels: 10 });
      });
    }

    test('the PDF page, from the detail and by URL', async ({ page, context }) => {
      await detailFromList(page, style, /^Bando Cultura \d{4}: aperte/);
      await page
        .getByRole('button', { name: /Bando Cultura \d{4} - testo integrale/ })
        .last()
        .click();
      await expectSeen(page.getByTestId('pdf-viewer').locator('canvas').first());
      // The bar's share icon lands on one of two subpixel positions from run to run in the
      // Material style: 0 or 29 pixels apart over 16 runs.
      await shoot(page, style, 'pdf', { maxDiffPixels: 40 });

      const url = new URL(page.url());
      const again = await context.newPage();
      await open(again, style, `${url.pathname}${url.search.replace(/[?&]platform=\w+/, '')}`);
      await expect(again.getByTestId('pdf-viewer').locator('canvas').first()).toBeVisible({
        timeout: 10_000,
      });
      await shoot(again, style, 'pdf', { maxDiffPixels: 40 });
    });

    test('the "Errore" alert of a failed load', async ({ page, request }) => {
      await request.post(`${emulatorUrl}/dev/faults`, {
        data: {
          path: NEWS_SECTIONS,
          count: 1,
          kind: 'envelope',
          message: 'Servizio non disponibile',
          errors: { news: ['Il blocco delle notizie è in manutenzione'] },
        },
      });
      await open(page, style);
      await tabScreen(page);
      await page.getByRole('tab', { name: 'News' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Errore' })).toBeVisible();
      await shoot(page, style, 'alert-error', { maxDiffPixels: 10 });
    });

    test('an alert shown by a screen', async ({ page }) => {
      await open(page, style);
      await tabScreen(page);
      await inApp(page, 'alert', style);
      await expect(page.getByRole('alertdialog', { name: 'Errore' })).toBeVisible();
      await shoot(page, style, 'alert', { maxDiffPixels: 10 });
    });

    test('the bottom sheet', async ({ page }) => {
      await open(page, style);
      await tabScreen(page);
      await inApp(page, 'sheet', style);
      await expect(page.getByText('Contenuto del foglio')).toBeVisible();
      await shoot(page, style, 'sheet', { maxDiffPixels: 10 });
    });

    test('the maps chooser', async ({ page }) => {
      await open(page, style);
      await tabScreen(page);
      await inApp(page, 'maps', style);
      await expect(page.getByText('Waze')).toBeVisible();
      await shoot(page, style, 'maps', { maxDiffPixels: 10 });
    });
  });
}
