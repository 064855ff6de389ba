import type { Page } from '@playwright/test';
import { expect, test } from './support/journey.ts';
import { screenTimeZone } from '../playwright.config.ts';
import { open, prepareScreens, settle, shoot, styles, tabScreen } from './support/screens.ts';
import { expectSeen } from './support/expect-seen.ts';

// Screenshot baselines of the More tab and its pages, in both styles at 390 × 844 (see screens.e2e.ts).

test.use({ deviceScaleFactor: 1, timezoneId: screenTimeZone });
prepareScreens();

async function scrollToEnd(page: Page): Promise<void> {
  await settle(page);
  await page
    .locator('ion-content:visible')
    .last()
    .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
}

for (const style of styles) {
  test.describe(`More screens in the ${style} style`, () => {
    test('the More tab', async ({ page }) => {
      await open(page, style);
      await tabScreen(page);
      await page.getByRole('tab', { name: 'More' }).click();
      await expect(page.getByTestId('more')).toBeVisible();
      // The gradient between the round entries, and the entries' round edges over it, rasterise a
      // level apart from run to run: 0, 27 or 54 pixels over 10 full runs in the Material style,
      // and 62 once in the iOS style on a machine running every file at once.
      await shoot(page, style, 'more', { maxDiffPixels: 150 });
    });

    test('contacts, top and bottom', async ({ page }) => {
      await open(page, style, '/more/contacts');
      await expectSeen(page.getByTestId('contacts-list'));
      await shoot(page, style, 'contacts-top', { maxDiffPixels: 10 });
      await scrollToEnd(page);
      await shoot(page, style, 'contacts-bottom', { maxDiffPixels: 10 });
    });

    test('about', async ({ page }) => {
      await open(page, style, '/more/about');
      await expectSeen(page.getByTestId('about-list'));
      await shoot(page, style, 'about', { maxDiffPixels: 10 });
    });

    test('the about pager, from the carousel and by its address', async ({ page }) => {
      await open(page, style, '/more/about');
      await expect(page.getByTestId('about-list')).toBeVisible({ timeout: 10_000 });
      await settle(page);
      await page.getByRole('button', { name: 'Immagine 1 di 5' }).click();
      const shown = page.getByTestId('about-gallery-pager').locator('.swiper-slide-active img');
      await expect(shown).toHaveAttribute('alt', 'Immagine 1 di 5');
      await shoot(page, style, 'about-gallery', { maxDiffPixels: 10 });

      await open(page, style, '/more/about/gallery/0');
      await expect(shown).toHaveAttribute('alt', 'Immagine 1 di 5', { timeout: 10_000 });
      await shoot(page, style, 'about-gallery', { maxDiffPixels: 10 });
    });

    test('social', async ({ page }) => {
      await open(page, style, '/more/social');
      await expectSeen(page.getByTestId('social'));
      await shoot(page, style, 'social', { maxDiffPixels: 10 });
    });
  });
}
