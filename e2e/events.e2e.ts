/*
 * Drives the Events tab in a browser, once per platform style, and checks card geometry, strip
 * paging, the category filter, the event detail and the tutorial. Each journey starts with
 * openEvents, which also stores the page's today in `seedDay`; dayKey counts from it, so it works
 * only after that call. Tests then pick a day with selectDay and read the cards through boxes,
 * which looks once and does not retry.
 */
import type { Page } from '@playwright/test';
import { screenTime, screenTimeZone } from '../playwright.config.ts';
import { expect, test } from './support/journey.ts';
import { axe } from './support/axe.ts';
import { eventCards } from './support/event-cards.ts';
import { expectSeen } from './support/expect-seen.ts';

// Journeys through the Events tab and the event detail against the emulator's seeded calendar,
// in both styles. The seed puts three overlapping events on its own day (10:00–11:30,
// 10:30–12:30, 11:00–11:45) and, on the next, one at 07:00, two that touch (14:00–15:30,
// 15:30–16:30) and the night event of the day before still running after midnight.

const TUTORIAL_KEY = 'CapacitorStorage.com.zorvik.eventsTutorialShowed';

// The page lives at the seed's instant, in its time zone, so "today" is the seed day.
test.use({ timezoneId: screenTimeZone });

test.beforeEach(async ({ page }) => {
  // Set before the first navigation, so the app already starts on the seed day. Only the date
  // stands still; timers go on running.
  await page.clock.setFixedTime(new Date(screenTime));
});

/** The page's today (the seed day), as the strip marks it. */
let seedDay = '';

/** Day key "yyyy-MM-dd" of the seed day moved by `days`. */
function dayKey(days: number): string {
  // Date.UTC carries days past the end of a month: "2025-01-31" moved by 1 asks for 32 January and
  // gives "2025-02-01". Working in UTC throughout keeps toISOString from shifting the day by the
  // time zone.
  const [y, m, d] = seedDay.split('-').map(Number) as [number, number, number];
  const day = new Date(Date.UTC(y, m - 1, d + days));
  return day.toISOString().slice(0, 10);
}

async function openEvents(page: Page, platform: string, tutorialSeen = true): Promise<void> {
  // An init script runs before the page's own code on every load, reloads included. The tutorial's
  // test therefore passes false: there the app itself has to write the key.
  if (tutorialSeen) await page.addInitScript((key) => localStorage.setItem(key, 'true'), TUTORIAL_KEY);
  await page.goto(`/?platform=${platform}`);
  await page.getByRole('tab', { name: 'Eventi' }).click({ timeout: 10_000 });
  await expect(page.getByTestId('day-view')).toBeVisible();
  seedDay = (await page.locator('.qn-calendar-today').getAttribute('data-day'))!;
}

const strip = (page: Page) => page.getByTestId('calendar-strip');
/**
 * Matches nothing when the day is not on the page the strip shows; selectDay and the "Oggi" check
 * rely on that.
 */
const day = (page: Page, key: string) => strip(page).locator(`[data-day="${key}"]`);
const cards = eventCards;

/** Taps a day of the strip, paging forward to it when it is not on the page shown. */
async function selectDay(page: Page, key: string): Promise<void> {
  // The day after the seed day can fall in the next week. Paging goes forward only and at most
  // three times; a day still not found makes the click below time out.
  for (let i = 0; i < 3 && (await day(page, key).count()) === 0; i++) {
    await strip(page).locator('.qn-calendar-chevron').last().click();
  }
  await day(page, key).click();
  // Waits for the selection to take effect, because boxes, often called next, reads the cards as
  // they are at that moment.
  await expect(day(page, key)).toHaveAttribute('aria-pressed', 'true');
}

/** The cards as "title left top width", in the day view's own pixels. */
async function boxes(page: Page): Promise<string[]> {
  // Offsets do not change with scrolling, and rounding absorbs the fractions of columns that are a
  // half or a third of the width.
  return cards(page).evaluateAll((els) =>
    els.map((el) => {
      const e = el as HTMLElement;
      const title = e.querySelector('.qn-event-card-title')!.textContent;
      return `${title} ${Math.round(e.offsetLeft)} ${Math.round(e.offsetTop)} ${Math.round(e.offsetWidth)}`;
    }),
  );
}

/**
 * Waits until no finite animation is running; endless ones are let through, or the wait would
 * never end. Called before the accessibility scans, which would otherwise judge colours halfway
 * through a fade.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
}

for (const platform of ['ios', 'android'] as const) {
  test.describe(`Events in the ${platform} style`, () => {
    test('lays out overlapping and touching events, pages the strip and opens the month', async ({
      page,
    }) => {
      await openEvents(page, platform);
      // The hours take the left 65 of 390 pixels and three overlapping events share the other 325,
      // so a column is 108.33 wide. The outer cards give up 5 pixels at the edge: the lefts are
      // 70, 173 and 282, the widths 103, 108 and 103.
      const g3 = (390 - 65) / 3;
      await selectDay(page, dayKey(0));
      // Tops follow 30 + (hour − 8) × 44: 10:00 gives 118, 10:30 gives 140 and 11:00 gives 162.
      // The night event at 712 starts at 23:30; nothing overlaps it, so it takes the full width
      // less 5 pixels on each side.
      expect(await boxes(page)).toEqual([
        `Visita guidata alla sede storica 70 118 ${Math.round(g3 - 5)}`,
        `Laboratorio di lettura ad alta voce ${Math.round(65 + g3)} 140 ${Math.round(g3)}`,
        `Caffè con l’autrice: «Le stagioni del lago» ${Math.round(65 + 2 * g3)} 162 ${Math.round(g3 - 5)}`,
        `Notte delle stelle al Parco delle Rogge 70 712 ${390 - 65 - 10}`,
      ]);
      await expect(day(page, dayKey(0))).toHaveClass(/qn-calendar-today/);
      // One dot, although the day has four cards.
      await expect(day(page, dayKey(0)).getByTestId('calendar-dot')).toHaveCount(1);

      await selectDay(page, dayKey(1));
      const g2 = (390 - 65) / 2;
      // The night event began half an hour before this day, hence hour −0.5 and a top of −344: it
      // is not cut at midnight. The event at 07:00 lies above the 8 o'clock line, at −14. The two
      // that only touch at 15:30 still get a column each, 162.5 wide.
      expect(await boxes(page)).toEqual([
        `Notte delle stelle al Parco delle Rogge 70 ${30 + (-0.5 - 8) * 44} ${390 - 65 - 10}`,
        `Camminata all’alba sul Dosso dei Larici 70 -14 ${390 - 65 - 10}`,
        `Seminario: come scrivere un progetto 70 294 ${Math.round(g2 - 5)}`,
        `Sportello bandi: domande e risposte ${Math.round(65 + g2)} 360 ${Math.round(g2 - 5)}`,
      ]);

      await page.getByRole('button', { name: 'Espandi' }).click();
      await expect(strip(page)).toHaveAttribute('data-view', 'month');
      // A lower bound, the length of the shortest month, so the check holds whatever month the
      // seed day is in.
      expect(await strip(page).locator('.qn-calendar-day').count()).toBeGreaterThanOrEqual(28);
      await expect(page.getByRole('button', { name: 'Meno' })).toBeVisible();
      expect((await axe(page).analyze()).violations).toEqual([]);

      // The view and the day survive leaving the tab.
      await page.getByRole('tab', { name: 'Prenota' }).click();
      await page.getByRole('tab', { name: 'Eventi' }).click();
      await expect(strip(page)).toHaveAttribute('data-view', 'month');
      await expect(day(page, dayKey(1))).toHaveAttribute('aria-pressed', 'true');
      await page.getByRole('button', { name: 'Meno' }).click();
      await expect(strip(page).locator('.qn-calendar-day')).toHaveCount(7);

      // "Oggi" comes back from another week.
      await strip(page).locator('.qn-calendar-chevron').last().click();
      await strip(page).locator('.qn-calendar-chevron').last().click();
      // The seed day is off the strip and the day after it was the one selected, so "Oggi" has to
      // page back and change the selection as well.
      await expect(day(page, dayKey(0))).toHaveCount(0);
      await page.getByRole('button', { name: 'Oggi' }).click();
      await expect(day(page, dayKey(0))).toHaveAttribute('aria-pressed', 'true');
      await expect(cards(page)).toHaveCount(4);
    });

    test('filters by a category and clears the filter with its chip', async ({ page }) => {
      await openEvents(page, platform);
      await selectDay(page, dayKey(0));
      const filterButton = page.locator('.qn-events-filter-button .qn-filter-face');
      // The button's face is blue while no filter is set and white while one is.
      await expect(filterButton).toHaveCSS('background-color', 'rgb(30, 84, 158)');

      await page.getByRole('button', { name: 'Filtra eventi' }).click();
      const sheet = page.getByTestId('filter-sheet');
      await expect(sheet.getByText('Filtra eventi per:')).toBeVisible();
      await settled(page);
      expect((await axe(page).analyze()).violations).toEqual([]);
      await sheet.getByRole('button', { name: 'Mostre' }).click();
      await expect(sheet).toHaveCount(0);
      // Columns are worked out from the filtered events: without its two neighbours the visit
      // grows from 103 to 315 pixels wide.
      expect(await boxes(page)).toEqual([`Visita guidata alla sede storica 70 118 ${390 - 65 - 10}`]);
      await expect(filterButton).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      // The next day has no event of that category: no dot.
      await expect(day(page, dayKey(1)).getByTestId('calendar-dot')).toHaveCount(0);

      await page.getByRole('button', { name: /Filtra eventi/ }).click();
      await expect(sheet.locator('.qn-category-chip-selected')).toHaveText('Mostre');
      // Tapping the selected chip again clears the filter, and all four cards return.
      await sheet.getByRole('button', { name: 'Mostre' }).click();
      await expect(cards(page)).toHaveCount(4);
      await expect(filterButton).toHaveCSS('background-color', 'rgb(30, 84, 158)');
    });

    test('opens an event with its map, and the same event by its address', async ({ page, outside }) => {
      // Listening starts before the first load, so a map library fetched at startup would be
      // caught by the empty check below.
      const leaflet: string[] = [];
      page.on('request', (r) => {
        if (/leaflet/i.test(r.url())) leaflet.push(r.url());
      });
      await openEvents(page, platform);
      await selectDay(page, dayKey(0));
      // The map's code comes only with a page that shows a map.
      expect(leaflet).toEqual([]);
      await cards(page).filter({ hasText: 'Visita guidata' }).click();
      await expect(page).toHaveURL(/\/events\/\d+$/);
      const detail = page.locator('.qn-event-detail:visible');
      await expectSeen(detail.getByRole('heading', { name: 'Visita guidata alla sede storica' }));
      await expect(detail.getByTestId('event-category-chip')).toHaveText('Mostre');
      // The date is matched by its form only, as it moves with the seed; the times are fixed.
      await expect(detail.getByText(/^\d{2} [a-z]+ \d{4} 10:00 - 11:30$/)).toBeVisible();
      const map = detail.getByTestId('event-map');
      await expect(map.locator('.leaflet-marker-icon')).toHaveAttribute(
        'title',
        'Visita guidata alla sede storica',
      );
      // A loaded tile shows that the library has arrived and run, so the request count can be read
      // next without waiting.
      await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
      expect(leaflet.length).toBeGreaterThan(0);
      // The first number of the tile path is the zoom, here 15; column and row are left open.
      await expect(map.locator('.leaflet-tile').first()).toHaveAttribute(
        'src',
        /\/tiles\/15\/\d+\/\d+\.svg$/,
      );
      await expect(detail.getByRole('button', { name: 'Prenota' })).toBeVisible();
      await settled(page);
      expect((await axe(page).analyze()).violations).toEqual([]);

      // By its address alone (a reload, a notification): loaded by id, without the chip.
      await page.reload();
      // `detail` is looked up afresh at each use, so it finds the new document's element after the
      // reload.
      await expectSeen(detail.getByRole('heading', { name: 'Visita guidata alla sede storica' }));
      await expect(detail.getByTestId('event-map')).toBeVisible();
      await expect(detail.getByTestId('event-category-chip')).toHaveCount(0);
      expect(outside).toEqual([]);
    });

    test('opens the link of an event written without scheme over https', async ({ page }) => {
      await openEvents(page, platform);
      await selectDay(page, dayKey(0));
      await cards(page).filter({ hasText: 'Notte delle stelle' }).click();
      const detail = page.locator('.qn-event-detail:visible');
      // The wait is set up before the click and awaited after it; otherwise the popup could open
      // before anyone listens.
      const popup = page.waitForEvent('popup');
      await detail.getByRole('button', { name: 'Informazioni' }).click();
      expect((await popup).url()).toBe('https://www.quarneta.example/eventi/notte-delle-stelle');
    });

    test('shows the tutorial once, across reloads', async ({ page }) => {
      await openEvents(page, platform, false);
      const tutorial = page.getByTestId('events-tutorial');
      await expect(tutorial.getByText('Filtra gli eventi!')).toBeVisible();
      // The key is written as soon as the tutorial is shown, not when it is closed, so leaving the
      // page with it open also counts as seen.
      expect(await page.evaluate((key) => localStorage.getItem(key), TUTORIAL_KEY)).toBe('true');
      await settled(page);
      expect((await axe(page).analyze()).violations).toEqual([]);
      await tutorial.click();
      await expect(tutorial).toHaveCount(0);
      await page.reload();
      await page.getByRole('tab', { name: 'Eventi' }).click({ timeout: 10_000 });
      await expect(page.getByTestId('day-view')).toBeVisible();
      // A count of zero would pass at once, before a late tutorial had time to appear; the pause
      // gives it that time.
      await page.waitForTimeout(300);
      await expect(tutorial).toHaveCount(0);
    });
  });
}
