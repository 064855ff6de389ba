import type { Page } from '@playwright/test';
import { expect, test } from './support/journey.ts';
import { screenTimeZone } from '../playwright.config.ts';
import { eventCards } from './support/event-cards.ts';
import { open, prepareScreens, shoot, styles, tabScreen, type Style } from './support/screens.ts';

// Screenshot baselines of the Events tab and the event detail, in both styles at 390 × 844,
// against the emulator seeded at the fixed instant: its day holds three overlapping events.
// Refresh after an intended change: npx playwright test e2e/events-screens.e2e.ts --update-snapshots

test.use({ deviceScaleFactor: 1, timezoneId: screenTimeZone });
prepareScreens();

const tutorial = (page: Page) => page.getByTestId('events-tutorial');

async function openEvents(page: Page, style: Style): Promise<void> {
  await open(page, style);
  await tabScreen(page);
  await page.getByRole('tab', { name: 'Eventi' }).click();
  await expect(eventCards(page)).toHaveCount(4);
}

/** The tutorial, first shown on entering the tab, closed with a tap. */
async function closeTutorial(page: Page): Promise<void> {
  await expect(tutorial(page)).toBeVisible();
  await tutorial(page).click();
  await expect(tutorial(page)).toHaveCount(0);
}

for (const style of styles) {
  test.describe(`Events screens in the ${style} style`, () => {
    test('the tutorial, the week with its overlapping events, the month and the filter sheet', async ({
      page,
    }) => {
      await openEvents(page, style);
      await expect(tutorial(page).getByText('Filtra gli eventi!')).toBeVisible();
      // The tutorial's scrim over the day rasterises a level apart from run to run (127 or 128
      // over the whole screen once in a fresh clone's full run): a colour tolerance of two levels.
      await shoot(page, style, 'events-tutorial', { maxDiffPixels: 10, threshold: 0.01 });
      await closeTutorial(page);
      await shoot(page, style, 'events-week', { maxDiffPixels: 10 });
      await page.getByRole('button', { name: 'Espandi' }).click();
      await expect(page.getByRole('button', { name: 'Meno' })).toBeVisible();
      await shoot(page, style, 'events-month', { maxDiffPixels: 10 });
      await page.getByRole('button', { name: 'Meno' }).click();
      await page.getByRole('button', { name: 'Filtra eventi' }).click();
      await expect(page.getByText('Filtra eventi per:')).toBeVisible();
      await shoot(page, style, 'events-sheet', { maxDiffPixels: 10 });
    });

    test('an event with its map, from the calendar and by its address', async ({ page, context }) => {
      await openEvents(page, style);
      await closeTutorial(page);
      await eventCards(page).filter({ hasText: 'Visita guidata' }).click();
      const detail = page.locator('.qn-event-detail:visible');
      await expect(detail.locator('.leaflet-tile-loaded').first()).toBeVisible();
      await shoot(page, style, 'event-detail', { maxDiffPixels: 10 });

      // Opened by its address the event is loaded by id and shows no category chip.
      const again = await context.newPage();
      await again.clock.setFixedTime(await page.evaluate(() => Date.now()));
      await open(again, style, new URL(page.url()).pathname);
      await expect(again.locator('.qn-event-detail:visible .leaflet-tile-loaded').first()).toBeVisible({
        timeout: 10_000,
      });
      await shoot(again, style, 'event-detail-by-url', { maxDiffPixels: 10 });
    });
  });
}
