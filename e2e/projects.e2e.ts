/*
 * Drives a real page and checks both what is drawn and which section requests went out. Tests
 * start at openProjects, which returns with ten cards loaded; a recorder attached before it
 * catches the first request too. Filtering goes through chooseFilter or the open sheet, paging
 * through scrollUntil, and settled separates steps that would otherwise hit a page still sliding.
 * One test skips that wait on purpose, to press a moving row. Each test that records requests has
 * its own array.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/journey.ts';
import { axe } from './support/axe.ts';
import { expectSeen } from './support/expect-seen.ts';

// Journeys through the Projects tab and the project detail against the emulator's seeded
// projects, in both styles.

const PROJECT_SECTIONS = '/api/blocks/720/sections';

/** Requests of the projects block, recorded as "category skip take" ("-" for all categories). */
function recordProjectRequests(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so a test can read it at
  // any later moment. Attach before opening the page, or the first request is lost.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname !== PROJECT_SECTIONS) return;
    const q = url.searchParams;
    // Found by its value, whichever parameter carries it: "categoria|arte-e-cultura" gives
    // "arte-e-cultura". Without such a value the result is undefined and is recorded as "-".
    const category = [...q.values()].find((v) => v.startsWith('categoria|'))?.slice('categoria|'.length);
    seen.push(`${category ?? '-'} ${q.get('skip')} ${q.get('take')}`);
  });
  return seen;
}

const cards = (page: Page) => page.locator('.qn-project-card');
const filterButton = (page: Page) => page.getByRole('button', { name: 'Filtra progetti' });

async function openProjects(page: Page, platform: string): Promise<void> {
  await page.goto(`/?platform=${platform}`);
  await page.getByRole('tab', { name: 'Progetti' }).click({ timeout: 10_000 });
  // Ten cards are the first page, so its request is already recorded when this returns.
  await expect(cards(page)).toHaveCount(10);
}

/** Waits for the page transitions to end (endless animations such as spinners aside). */
async function settled(page: Page): Promise<void> {
  // Finished and paused animations count as ended. An empty list passes at once, so a transition
  // that has not begun yet is not waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
}

/** The back button of the page on top. */
async function goBack(page: Page): Promise<void> {
  await settled(page);
  // Pages underneath can stay in the document with back buttons of their own; the last visible one
  // is taken as the top page's.
  await page.locator('ion-back-button:visible').last().click();
  await settled(page);
}

/** Scrolls the list by wheel, as a user does, until `count` cards are there. */
async function scrollUntil(page: Page, count: number): Promise<void> {
  // The wheel acts on what lies under the pointer, hence the move to the middle of the list. The
  // list must be visible, as there is no box otherwise.
  const list = (await page.locator('ion-content.qn-projects-list').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // At most 60 turns of 400 pixels, 24,000 in all. Running out of turns raises nothing here; the
  // exact count after the loop fails the test, also when too many cards were loaded.
  for (let i = 0; i < 60 && (await cards(page).count()) < count; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(80);
  }
  await expect(cards(page)).toHaveCount(count);
}

/**
 * Returns when the sheet is gone, not when the new list has arrived: callers wait for the cards or
 * the empty text themselves.
 */
async function chooseFilter(page: Page, label: string): Promise<void> {
  await filterButton(page).click();
  const sheet = page.getByTestId('projects-filter');
  await expect(sheet.getByText('Filtra progetti per:')).toBeVisible();
  await settled(page);
  await sheet.getByRole('button', { name: label, exact: true }).click();
  await expect(sheet).toBeHidden();
}

for (const platform of ['ios', 'android'] as const) {
  test.describe(`Projects in the ${platform} style`, () => {
    test('pages the list, filters by category to its end, shows an empty category and comes back with "Tutti"', async ({
      page,
    }) => {
      const requests = recordProjectRequests(page);
      await openProjects(page, platform);
      // Exact equality also catches a doubled first request or a second page loaded before any
      // scrolling.
      expect(requests).toEqual(['- 0 10']);
      let results = await axe(page).include('.qn-projects').analyze();
      // Reduced to rule ids, so a failure names the broken rules.
      expect(results.violations.map((v) => v.id)).toEqual([]);

      await scrollUntil(page, 20);
      expect(requests).toEqual(['- 0 10', '- 10 10']);

      await filterButton(page).click();
      await expect(page.getByText('Filtra progetti per:')).toBeVisible();
      await settled(page);
      results = await axe(page).include('.qn-projects-filter-sheet').analyze();
      expect(results.violations.map((v) => v.id)).toEqual([]);
      await page.getByTestId('projects-filter').getByRole('button', { name: 'Arte e cultura' }).click();
      // Waits for the category's own first card, so that the count and the scrolling below do not
      // act on the old list.
      await expect(cards(page).first()).toContainText('Percorsi d’arte contemporanea');
      await expect(cards(page)).toHaveCount(10);
      // Pages of 10, 10 and 3: the short third page is the end of the category.
      await scrollUntil(page, 23);
      // Leaves time for a needless fourth request, "arte-e-cultura 30 10", to show up before the
      // list is compared.
      await page.waitForTimeout(300);
      // The slice drops the two unfiltered requests; the category has to start again from skip 0.
      expect(requests.slice(2)).toEqual([
        'arte-e-cultura 0 10',
        'arte-e-cultura 10 10',
        'arte-e-cultura 20 10',
      ]);
      await expect(filterButton(page)).toHaveAttribute('aria-pressed', 'true');

      await chooseFilter(page, 'Educazione e giovani');
      await expect(page.getByText('Nessun risultato', { exact: true })).toBeVisible();
      await expect(page.locator('ion-refresher')).toHaveCount(0);

      await chooseFilter(page, 'Tutti');
      await expect(cards(page)).toHaveCount(10);
      await expect(filterButton(page)).toHaveAttribute('aria-pressed', 'false');
      expect(requests.at(-1)).toBe('- 0 10');
    });

    test('a category tapped at once, while the sheet still slides in, is chosen', async ({ page }) => {
      const requests = recordProjectRequests(page);
      await openProjects(page, platform);
      await chooseFilter(page, 'Educazione e giovani');
      await expect(page.getByText('Nessun risultato', { exact: true })).toBeVisible();
      await settled(page);
      // Which option the finger lands on: the list slides under it.
      await page.evaluate(() => {
        document.addEventListener(
          'pointerdown',
          (event) => {
            // Noted in the capture phase, at the press itself. A press on a divider has no option
            // around it and leaves a text starting with "none".
            const target = event.target as Element;
            const option = target.closest('.qn-projects-filter-option');
            (window as unknown as { touched?: string }).touched =
              option?.textContent ?? `none: ${target.tagName}.${String(target.className)}`;
          },
          { capture: true },
        );
      });
      const sheet = page.getByTestId('projects-filter');
      let chosen = 0;
      // Three presses on an option are needed, so up to five of the eight attempts may miss.
      for (let attempt = 0; chosen < 3 && attempt < 8; attempt++) {
        const before = requests.length;
        await filterButton(page).click();
        const last = await sheet.getByRole('button', { name: 'Tutti', exact: true }).elementHandle();
        // The first frame in which "Tutti" is on screen, long before the sheet rests.
        const [x, y] = await page.evaluate(async (el) => {
          for (;;) {
            await new Promise((resolve) => requestAnimationFrame(resolve));
            const box = el!.getBoundingClientRect();
            // In a window 844 high, a row from 780 to 820 qualifies, as 820 is below 824, and the
            // press goes to its middle, 800.
            if (box.bottom < innerHeight - 20) return [box.left + box.width / 2, box.top + box.height / 2];
          }
        }, last);
        // Raw mouse steps, because a locator's click would wait until the row stops moving.
        await page.mouse.move(x!, y!);
        await page.mouse.down();
        // The sheet can move on during the hold, so press and release may fall on different rows.
        await page.waitForTimeout(100);
        await page.mouse.up();
        const touched = await page.evaluate(() => (window as unknown as { touched?: string }).touched);
        if (touched!.startsWith('none')) {
          // Between two rows (a divider): not a tap on an option; try again.
          if (await sheet.isVisible()) await page.keyboard.press('Escape');
          await expect(sheet).toBeHidden();
          await settled(page);
          continue;
        }
        await expect(sheet).toBeHidden();
        // Exactly one new request per choice, counted from the number taken before the sheet
        // opened.
        await expect.poll(() => requests.length).toBe(before + 1);
        const keys: Record<string, string> = {
          Tutti: '-',
          'Arte e cultura': 'arte-e-cultura',
          'Welfare e comunità': 'welfare-e-comunita',
          'Educazione e giovani': 'educazione-e-giovani',
          'Ricerca e innovazione': 'ricerca-e-innovazione',
          'Ambiente e territorio': 'ambiente-e-territorio',
        };
        // Whichever row was under the press has to be the one requested, not necessarily "Tutti".
        expect(requests.at(-1)).toBe(`${keys[touched!]} 0 10`);
        chosen++;
        await settled(page);
      }
      // Fails when eight attempts brought fewer than three hits.
      expect(chosen).toBe(3);
    });

    test('opens a detail, scrolls it, opens the gallery on the third picture and the PDF', async ({
      page,
    }) => {
      await openProjects(page, platform);
      await chooseFilter(page, 'Arte e cultura');
      await page.getByRole('button', { name: /^Catalogazione dell’archivio storico comunale/ }).click();
      const detail = page.getByTestId('project-detail-list');
      await expectSeen(detail.getByRole('heading', { name: 'Catalogazione dell’archivio storico comunale' }));
      await settled(page);
      const statusBar = () => page.evaluate(() => document.documentElement.dataset.statusBar);
      await expect.poll(statusBar).toBe('light');
      let results = await axe(page).include('.qn-project-detail').analyze();
      expect(results.violations.map((v) => v.id)).toEqual([]);

      // By wheel: the backdrop follows the text, its solid block as tall as the scroll offset.
      const box = (await detail.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, 400);
      await page.mouse.wheel(0, 200);
      const offsets = () =>
        page.evaluate(async () => {
          const content = document.querySelector<HTMLIonContentElement>(
            'ion-content.qn-project-detail-content',
          )!;
          // The wait for the scroll element comes first; offset and height are then read in one
          // go, so both belong to the same moment.
          const scroll = (await content.getScrollElement()).scrollTop;
          const solid = document.querySelector('[data-testid="project-backdrop-solid"]')!;
          return { scroll, solid: solid.getBoundingClientRect().height };
        });
      await expect.poll(offsets).toEqual({ scroll: 200, solid: 200 });

      // Tapped twice: one pager, so one step back is the project again.
      await page.getByRole('button', { name: 'Immagine 3', exact: true }).dblclick();
      const pager = page.getByTestId('project-gallery-pager');
      await expectSeen(pager);
      await expect(pager.locator('.swiper-slide-active img')).toHaveAttribute('alt', 'Immagine 3 di 3');
      await settled(page);
      results = await axe(page).include('.qn-gallery').analyze();
      expect(results.violations.map((v) => v.id)).toEqual([]);
      await goBack(page);
      await expectSeen(page.getByTestId('project-gallery-grid'));
      // Only visible pagers count; a second one opened by the double tap would still be showing
      // after a single step back.
      await expect(page.getByTestId('project-gallery-pager').filter({ visible: true })).toHaveCount(0);
      await expect(page.locator('[data-flight-tag]')).toHaveCount(0);
      await expect.poll(statusBar).toBe('light');

      await page.getByRole('button', { name: 'Vedi allegato' }).click();
      await expectSeen(page.getByTestId('pdf-viewer').locator('canvas').first());
      await expect(page.getByText('Catalogazione dell’archivio storico comunale').last()).toBeVisible();
      await goBack(page);
      await expectSeen(detail);
    });

    test('opens a project by its address, also on a reload', async ({ page }) => {
      await openProjects(page, platform);
      const key = await cards(page).nth(1).getAttribute('data-key');
      // Cuts the fixed prefix: "project_list:p.12" gives "12".
      const id = key!.slice('project_list:p.'.length);
      await page.goto(`/projects/${id}?platform=${platform}`);
      const title = page.getByTestId('project-detail-list').getByRole('heading', { level: 1 });
      await expect(title).toHaveText('Recupero dei lavatoi storici');
      await page.reload();
      await expect(title).toHaveText('Recupero dei lavatoi storici');
      // The app was loaded at the detail's address, so no list was opened before it; back still
      // has to reach the tab screen.
      await goBack(page);
      await expect(page.getByRole('tab', { name: 'Prenota' })).toBeVisible();
    });
  });
}
