import type { Page } from '@playwright/test';
import { emulatorUrl, expect, test } from './support/journey.ts';
import { open, prepareScreens, styles, tabScreen } from './support/screens.ts';
import { consentAlreadyAsked } from './notification-consent.ts';

// Pull to refresh on the News list with the CMS failing: the refresher itself says so, readable
// in both styles (Material's floats over the list), then closes; no alert.

prepareScreens();

/** Pulls the list down with a finger from its first card. */
async function pullDown(page: Page): Promise<void> {
  const box = (await page.locator('.qn-news-card').first().boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 100, y }],
    });
  await touch('touchStart', box.y + 20);
  for (let i = 1; i <= 25; i++) {
    await touch('touchMove', box.y + 20 + i * 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
}

for (const style of styles) {
  test(`a failed pull to refresh shows "Aggiornamento non riuscito", ${style} style`, async ({
    page,
    context,
    request,
  }) => {
    await consentAlreadyAsked(context);
    await open(page, style);
    await tabScreen(page);
    await page.getByRole('tab', { name: 'News' }).click();
    await expect(page.locator('.qn-news-card')).toHaveCount(10);
    await request.post(`${emulatorUrl}/dev/faults`, {
      data: { path: '/api/', match: 'prefix', count: 10, kind: 'html500' },
    });
    await pullDown(page);

    const failure = page.locator('ion-refresher [role="status"]');
    await expect(failure).toHaveText('Aggiornamento non riuscito');
    await expect(failure.locator('ion-icon')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(failure).toHaveCount(0, { timeout: 5_000 });
    await expect(page.locator('.qn-news-card')).toHaveCount(10);
  });
}
