import type { Page } from '@playwright/test';
import { expect, test } from './support/journey.ts';
import { screenTimeZone } from '../playwright.config.ts';
import { open, prepareScreens, shoot, styles, tabScreen } from './support/screens.ts';

// Screenshot baselines of the notification consent sheet, 390 × 844. On a phone it shows only in
// the iOS style, on a first run; the Material shot presents the same sheet directly, to keep its
// look in that style too.

test.use({ deviceScaleFactor: 1, timezoneId: screenTimeZone, consentAsked: false });
prepareScreens();

/** The first run: undoes the "asked before" that the screenshot journeys start with. */
async function firstRun(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.removeItem('CapacitorStorage.com.zorvik.quarneta.notifications.requestedPermissions');
    localStorage.removeItem('CapacitorStorage.com.zorvik.quarneta.allNotificationsDisabled');
  });
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Push Notification' });

for (const style of styles) {
  test(`the consent sheet in the ${style} style`, async ({ page }) => {
    if (style === 'ios') await firstRun(page);
    await open(page, style);
    await tabScreen(page);
    if (style === 'android') {
      await page.evaluate(async () => {
        const path = '/src/notifications/consent/notifications-popup.tsx';
        const { presentNotificationsPopup } = await import(/* @vite-ignore */ path);
        void presentNotificationsPopup();
      });
    }
    await expect(sheet(page)).toBeVisible();
    await shoot(page, style, 'consent-sheet', { maxDiffPixels: 10 });
  });
}
