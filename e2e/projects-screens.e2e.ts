import type { Page } from '@playwright/test';
import { expect, test } from './support/journey.ts';
import { screenTimeZone } from '../playwright.config.ts';
import { open, prepareScreens, settle, shoot, styles, tabScreen, type Style } from './support/screens.ts';
import { expectSeen } from './support/expect-seen.ts';

// Screenshot baselines of the Projects tab, its filter sheet, a project detail at the top and
// scrolled, and the gallery pager, in both styles at 390 × 844, against the emulator seeded at a
// fixed instant. Refresh after an intended change:
//   npx playwright test e2e/projects-screens.e2e.ts --update-snapshots

test.use({ deviceScaleFactor: 1, timezoneId: screenTimeZone });
prepareScreens();

/** Seeded project with a detail picture, logos, a gallery of 3 and a PDF. */
const CATALOGUE = 'Catalogazione dell’archivio storico comunale';

const cards = (page: Page) => page.locator('.qn-project-card');
const detail = (page: Page) => page.getByTestId('project-detail-list').last();

async function openProjectsTab(page: Page, style: Style): Promise<void> {
  await open(page, style);
  await tabScreen(page);
  await page.getByRole('tab', { name: 'Progetti' }).click();
  await expect(cards(page)).toHaveCount(10);
}

/** Opens the seeded catalogue project from the list of its category. */
async function openCatalogue(page: Page, style: Style): Promise<void> {
  await openProjectsTab(page, style);
  await page.getByRole('button', { name: 'Filtra progetti' }).click();
  await page.getByTestId('projects-filter').getByRole('button', { name: 'Arte e cultura' }).click();
  await expect(cards(page).first()).toContainText('Percorsi d’arte contemporanea');
  // The list's pictures in sight load before it is covered (a covered page loads none).
  await settle(page);
  await page.getByRole('button', { name: new RegExp(`^${CATALOGUE}`) }).click();
  // Drawn, not yet seen: the list's pictures in sight finish loading while the page slides in.
  await expect(detail(page).getByRole('heading', { name: CATALOGUE })).toBeVisible();
}

async function scrollDetail(page: Page, y: number): Promise<void> {
  await settle(page);
  await page
    .locator('ion-content.qn-project-detail-content')
    .last()
    .evaluate(async (c, to) => (c as HTMLIonContentElement).scrollToPoint(0, to, 0), y);
}

for (const style of styles) {
  test.describe(`project screens in the ${style} style`, () => {
    test('the Projects list and its filter sheet', async ({ page }) => {
      await openProjectsTab(page, style);
      // Runs under load drew the third card's photo a few levels apart over ~1,500 pixels, here and
      // under the sheet.
      await shoot(page, style, 'projects-list', { maxDiffPixels: 10, threshold: 0.02 });
      await page.getByRole('button', { name: 'Filtra progetti' }).click();
      await expect(page.getByText('Filtra progetti per:')).toBeVisible();
      await shoot(page, style, 'projects-sheet', { maxDiffPixels: 10, threshold: 0.02 });
    });

    test('a project detail from the list', async ({ page }) => {
      await openCatalogue(page, style);
      await shoot(page, style, 'project-detail', { maxDiffPixels: 10 });
      await expectSeen(detail(page).getByRole('heading', { name: CATALOGUE }));
    });

    // By its address: the list's pictures out of sight never load under a covering page, and
    // would keep a later shot waiting for them.
    test('a project detail by its address, scrolled, and its gallery pager', async ({ page }) => {
      await openCatalogue(page, style);
      const path = new URL(page.url()).pathname;
      await open(page, style, path);
      await expectSeen(detail(page).getByRole('heading', { name: CATALOGUE }));
      await shoot(page, style, 'project-detail', { maxDiffPixels: 10 });
      await scrollDetail(page, 300);
      await shoot(page, style, 'project-detail-scrolled', { maxDiffPixels: 10 });
      await page.getByRole('button', { name: 'Immagine 3', exact: true }).click();
      const pager = page.getByTestId('project-gallery-pager');
      await expect(pager.locator('.swiper-slide-active img')).toHaveAttribute('alt', 'Immagine 3 di 3');
      await shoot(page, style, 'project-gallery', { maxDiffPixels: 10 });
    });
  });
}
