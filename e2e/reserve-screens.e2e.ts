/*
 * Compares the reservation screens with stored screenshots, running the same tests once for each
 * entry of `styles`. A test opens the tab screen or goes straight to a page's address, drives it
 * into a state, waits on an expectation that proves the state is on screen, and only then takes
 * the shot. The tab test also changes the reading room's settings in the emulator, so its two
 * shots depend on their order.
 */
import type { Page } from '@playwright/test';
import { screenTimeZone } from '../playwright.config.ts';
import { expect, test } from './support/journey.ts';
import { postAdminForm } from './support/admin.ts';
import { open, prepareScreens, shoot, styles, tabScreen, type Style } from './support/screens.ts';

// Screenshot baselines of the "Prenota" tab, its two forms, their wheels and the terms page, in
// both styles at 390 × 844 (see e2e/screens.e2e.ts for how they are kept).

test.use({ deviceScaleFactor: 1, timezoneId: screenTimeZone });
prepareScreens();

const tiles = (page: Page) => page.locator('.qn-reserve-tile');
/**
 * Up to 10 pixels may differ before a comparison fails; every shot below goes through this one
 * limit.
 */
const shot = (page: Page, style: Style, name: string) => shoot(page, style, name, { maxDiffPixels: 10 });

/**
 * Opens a form by its address and returns a locator scoped to it. The visible "Richiedi" button is
 * the sign that the form is ready, so callers can shoot or fill it right away; the longer timeout
 * leaves room for the first load.
 */
async function openForm(page: Page, style: Style, path: string, testId: string) {
  await open(page, style, path);
  const form = page.getByTestId(testId);
  await expect(form.getByRole('button', { name: 'Richiedi', exact: true })).toBeVisible({ timeout: 10_000 });
  return form;
}

for (const style of styles) {
  test.describe(`reserve screens in the ${style} style`, () => {
    test('the tab with and without the reading room', async ({ page, request }) => {
      await open(page, style);
      await tabScreen(page);
      await expect(tiles(page)).toHaveCount(3);
      await shot(page, style, 'reserve-tab-three');

      // The posted fields leave out `enabled`, which switches the room off: three tiles before,
      // two after.
      const response = await postAdminForm(request, '/admin/reading-room', {
        roomName: 'Sala Lettura',
        seats: '12',
        checkIn: 'ingresso',
        checkOut: 'uscita',
      });
      expect(response.status()).toBe(303);
      // The tab picks up the changed settings on its next visit, hence the detour through News.
      await page.getByRole('tab', { name: 'News' }).click();
      await page.getByRole('tab', { name: 'Prenota' }).click();
      await expect(tiles(page)).toHaveCount(2);
      await shot(page, style, 'reserve-tab-two');
    });

    test('the room form, empty, filled and with its wheels', async ({ page }) => {
      const form = await openForm(page, style, '/reserve/room', 'reserve-detail');
      await shot(page, style, 'reserve-room-empty');
      await form.getByLabel('Richiedente').fill('Irene Pisoni');
      await form.getByLabel('Email').fill('irene@posta.example');
      await form.getByLabel('Recapito telefonico').fill('0461 555 777');
      await form.getByLabel('Scopo della prenotazione').fill('Prove del coro');
      await form.getByLabel('Sala').click();
      await expect(page.locator('.qn-wheel-sheet ion-picker-column-option.option-active')).toHaveText(
        'Sala Verdi (40 posti)',
      );
      await shot(page, style, 'reserve-room-wheel');
      await page.locator('.qn-wheel-sheet').getByRole('button', { name: 'Conferma' }).click();
      await form.getByLabel('Data').click();
      // One active row per column, in the order month, day, year. Confirmed unchanged, they become
      // 15/06/2026 in the field.
      await expect(page.locator('.qn-wheel-sheet ion-picker-column-option.option-active')).toHaveText([
        'Jun',
        '15',
        '2026',
      ]);
      await shot(page, style, 'reserve-date-wheel');
      await page.locator('.qn-wheel-sheet').getByRole('button', { name: 'Conferma' }).click();
      await form.getByRole('checkbox').click();
      await expect(form.getByLabel('Data')).toHaveValue('15/06/2026');
      await shot(page, style, 'reserve-room-filled');
    });

    test('the request form, empty and filled', async ({ page }) => {
      const form = await openForm(page, style, '/reserve/request', 'request-detail');
      await shot(page, style, 'reserve-request-empty');
      await form.getByLabel('Richiedente').fill('Nicola Demattè');
      await form.getByLabel('Recapito telefonico').fill('333 555 1111');
      await form.getByLabel('Scopo della richiesta').fill('Bando Ambiente');
      await form.getByLabel('Area').click();
      await page.locator('.qn-wheel-sheet ion-picker-column-option', { hasText: 'Rendicontazione' }).click();
      // The clicked row has to become the active one first; confirming earlier could take the row
      // the wheel started on.
      await expect(page.locator('.qn-wheel-sheet ion-picker-column-option.option-active')).toHaveText(
        'Rendicontazione',
      );
      await page.locator('.qn-wheel-sheet').getByRole('button', { name: 'Conferma' }).click();
      await form.getByLabel('Eventuale destinatario specifico').fill('Sara Dellai');
      await form.getByRole('checkbox').click();
      // Waits until the confirmed choice has reached the field, so the shot can't catch it still
      // empty.
      await expect(form.getByLabel('Area')).toHaveValue('Rendicontazione');
      await shot(page, style, 'reserve-request-filled');
    });

    test('the terms page', async ({ page }) => {
      await open(page, style, '/contracts/18');
      await expect(page.getByRole('heading', { name: 'Quali dati raccogliamo' })).toBeVisible({
        timeout: 10_000,
      });
      await shot(page, style, 'terms');
    });
  });
}
