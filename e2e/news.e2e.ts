/*
 * Drives the News tab through the same set of journeys once per platform value, checking what the
 * screen shows and, in two of them, which requests leave the page. Request listeners fill plain
 * arrays that the tests read while they are still growing, so a listener has to be attached before
 * the app is opened. Server faults and init scripts likewise come before the first navigation. The
 * gesture helpers measure an element and send raw input to it, so that element must already be on
 * screen.
 */
import type { Page, Request } from '@playwright/test';
import { emulatorUrl, expect, test } from './support/journey.ts';
import { axe } from './support/axe.ts';
import { expectSeen } from './support/expect-seen.ts';

// Journeys through the News tab against the emulator's seeded news, in both styles.

const NEWS_SECTIONS = '/api/blocks/721/sections';

/** Requests of the news block, recorded as "evidence skip take". */
function recordNewsRequests(page: Page): string[] {
  // The array goes back to the caller still empty and fills as requests leave, so a test can note
  // its length and later look only at what was added.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname !== NEWS_SECTIONS) return;
    const q = url.searchParams;
    // The parameter is found by how its value starts, whatever its name: "in-evidenza|false" with
    // skip 10 and take 10 is recorded as "false 10 10". Without such a value the entry starts with
    // "undefined", and a missing skip or take reads "null".
    const filter = [...q.values()].find((v) => v.startsWith('in-evidenza|'))?.slice('in-evidenza|'.length);
    seen.push(`${filter} ${q.get('skip')} ${q.get('take')}`);
  });
  return seen;
}

const header = (page: Page) => page.getByTestId('news-header');
const cards = (page: Page) => page.locator('.qn-news-card');
/**
 * Zero-based, and -1 while no dot is current. It reads the page once without waiting, so callers
 * poll it.
 */
const currentDot = (page: Page) =>
  page
    .locator('[data-testid="news-header-dots"] .qn-news-dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('qn-news-dot-current')));

async function openNews(page: Page, platform: string): Promise<void> {
  await page.goto(`/?platform=${platform}`);
  await page.getByRole('tab', { name: 'News' }).click({ timeout: 10_000 });
}

/** The back button of the page on top. */
async function goBack(page: Page): Promise<void> {
  // Clicking in the middle of a transition could hit a page that is still moving in or out. The
  // second wait lets callers look at the page they came back to at rest.
  await settled(page);
  await page.locator('ion-back-button:visible').last().click();
  await settled(page);
}

/** Waits for the page transitions to end (endless animations such as spinners aside). */
async function settled(page: Page): Promise<void> {
  // An empty list of animations passes at once, so this waits only for those already running, not
  // for one about to start.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
}

/** Drags the highlighted pager one page to the left. */
async function swipeHeader(page: Page): Promise<void> {
  const box = (await header(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Ten moves of 25 px make a drag of 250 px, starting 30 px inside the right edge, instead of a
  // single jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 30 - i * 25, y);
  await page.mouse.up();
}

/** Pulls the list down from its top with a finger. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await page.locator('ion-content.qn-news-list').boundingBox())!;
  const x = box.x + box.width / 2;
  // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => {
    // The end of a touch must carry no points, hence the optional y. The constant id keeps all
    // moves part of one finger's drag.
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y, id: 1 }],
    });
    await page.waitForTimeout(16);
  };
  await touch('touchStart', box.y + 30);
  // Travels 300 px in 25 steps with a pause after each, so the pull is spread over many frames.
  for (let i = 1; i <= 25; i++) await touch('touchMove', box.y + 30 + i * 12);
  await touch('touchEnd');
  await cdp.detach();
}

for (const platform of ['ios', 'android'] as const) {
  test.describe(`News in the ${platform} style`, () => {
    test('shows the highlighted pager and the first page, swipes, loads more and reloads', async ({
      page,
    }) => {
      const requests = recordNewsRequests(page);
      await openNews(page, platform);

      await expect(header(page)).toBeVisible();
      await expect(page.locator('[data-testid="news-header-dots"] .qn-news-dot')).toHaveCount(4);
      await expect(cards(page)).toHaveCount(10);
      // The two requests may leave in either order, so they are sorted before comparing. The large
      // take stays text, as a JavaScript number could not hold it exactly.
      expect(requests.sort()).toEqual(['false 0 10', 'true 0 9223372036854775807']);

      await swipeHeader(page);
      await expect.poll(() => currentDot(page)).toBe(1);

      // Near the end of the list the next page comes.
      // By wheel, as a user scrolls: the list must take real input, not only scrolling from code.
      const list = (await page.locator('ion-content.qn-news-list').boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      // Stops as soon as the count is no longer 10. The limit of 30 turns ends the loop if no page
      // comes, and the count below then fails.
      for (let i = 0; i < 30 && (await cards(page).count()) === 10; i++) {
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(100);
      }
      await expect(cards(page)).toHaveCount(20);
      expect(requests).toContain('false 10 10');

      // Back at the top, a pull reloads both lists and brings the pager back to its first page.
      await page
        .locator('ion-content.qn-news-list')
        .evaluate((c) => (c as HTMLIonContentElement).scrollToTop(0));
      const before = requests.length;
      await pullToRefresh(page);
      // The reload asks for as many items as were loaded, two pages of 10 in one request, so the
      // list keeps its 20 cards.
      await expect
        .poll(() => requests.slice(before).sort())
        .toEqual(['false 0 20', 'true 0 9223372036854775807']);
      await expect.poll(() => currentDot(page)).toBe(0);
      await expect(cards(page)).toHaveCount(20);

      // Another tab and back: the same list, without a request.
      const settled = requests.length;
      // In this test "settled" is the number of requests so far and hides the helper function of
      // that name.
      await page.getByRole('tab', { name: 'Prenota' }).click();
      await page.getByRole('tab', { name: 'News' }).click();
      await expect(cards(page)).toHaveCount(20);
      expect(requests).toHaveLength(settled);
    });

    test('opens a detail, its markdown link and its gallery pager from the fourth image', async ({
      page,
      context,
    }) => {
      await openNews(page, platform);
      await page.getByRole('button', { name: /^Welfare di comunità/ }).click();
      const detail = page.getByTestId('news-detail-list');
      await expectSeen(detail.getByRole('heading', { name: /Welfare di comunità/ }));
      await expect(detail.locator('strong', { hasText: 'Welfare di comunità' })).toBeVisible();

      // Listening starts before the click, since the new page could otherwise open unnoticed.
      const opened = context.waitForEvent('page');
      await detail.getByRole('link', { name: 'testo del bando' }).click();
      expect((await opened).url()).toBe('https://bandi.quarneta.example/welfare');
      await page.bringToFront();

      // Either kind of back control will do, and taking the first avoids a strict mode error if
      // both match.
      await page
        .getByRole('button', { name: 'Indietro' })
        .or(page.locator('ion-back-button:visible'))
        .first()
        .click();
      await page
        .getByRole('button', { name: /^Concerti d’estate/ })
        .first()
        .click();
      await expect(page.getByTestId('news-gallery-grid').locator('img')).toHaveCount(4);
      // Tapped twice: one pager, so one step back is the item again.
      await page.getByRole('button', { name: 'Immagine 4', exact: true }).dblclick();
      const pager = page.getByTestId('news-gallery-pager');
      await expectSeen(pager);
      // The pager has to open on the tapped image, not on the first one.
      await expect(pager.locator('.swiper-slide-active img')).toHaveAttribute('alt', 'Immagine 4 di 4');
      const statusBar = () => page.evaluate(() => document.documentElement.dataset.statusBar);
      await expect.poll(statusBar).toBe('light');
      const results = await axe(page).include('.qn-gallery').analyze();
      expect(results.violations.map((v) => v.id)).toEqual([]);
      await goBack(page);
      await expectSeen(page.getByTestId('news-gallery-grid').last());
      // Only visible pagers count, so one kept hidden in the document does not fail the check.
      await expect(page.getByTestId('news-gallery-pager').filter({ visible: true })).toHaveCount(0);
      await expect.poll(statusBar).toBe('dark');
    });

    test('downloads an attachment once and shows it again from the stored file', async ({ page }) => {
      const downloads: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.startsWith('/media/') && r.url().includes('.pdf'))
          downloads.push(r.url());
      });
      await openNews(page, platform);
      await page.getByRole('button', { name: /^Borse di studio/ }).click();
      // Both rounds run in one page load and share one list of downloads, so exactly one entry at
      // the end means the second round fetched nothing.
      for (let round = 0; round < 2; round++) {
        await page.getByRole('button', { name: 'Vedi allegato' }).last().click();
        await expectSeen(page.getByTestId('pdf-viewer').locator('canvas').first());
        await expect(
          page.locator('.qn-pdf-toolbar').getByRole('button', { name: 'Condividi' }),
        ).toBeVisible();
        await goBack(page);
        await expectSeen(page.getByTestId('news-detail-list').last());
      }
      expect(downloads).toHaveLength(1);
    });

    test('draws the attachment button on its gradient from the list after the preload, by address and after the PDF page', async ({
      page,
    }) => {
      const attachment = () => page.getByRole('button', { name: 'Vedi allegato' }).last();
      // Read from the computed style, so a rule from another page's stylesheet that overrides the
      // gradient shows up here.
      const background = () => attachment().evaluate((button) => getComputedStyle(button).backgroundImage);
      const openItem = () => page.getByRole('button', { name: /^Borse di studio/ }).click();

      // The development server serves every module on its own: room for all of them in the timeline.
      await page.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
      // The init script applies only to documents loaded after it, so it precedes this. Browsers
      // drop resource entries once the buffer is full, and the poll below could then miss the one
      // it waits for.
      await openNews(page, platform);
      // Once the first screen is up, the code of every page loads: the PDF page's styles come first.
      await expect
        .poll(() =>
          page.evaluate(() =>
            performance.getEntriesByType('resource').some((entry) => entry.name.includes('pdf-detail-route')),
          ),
        )
        .toBe(true);
      await openItem();
      await expect.poll(background).toContain('linear-gradient');
      // Only the path is kept, because the platform is added again when the address is opened.
      const detailAddress = new URL(page.url()).pathname;

      await attachment().click();
      await expect(page.locator('.qn-pdf-toolbar').getByRole('button', { name: 'Condividi' })).toBeVisible();
      const pdfAddress = page.url();

      // A full load starts the app afresh on the detail, so styles may arrive in another order
      // than before.
      await page.goto(`${detailAddress}?platform=${platform}`);
      await expect.poll(background, { timeout: 10_000 }).toContain('linear-gradient');

      // Third order: the PDF page is the first one loaded, and the item is reached from there
      // through the list.
      await page.goto(pdfAddress);
      await expect(page.locator('.qn-pdf-toolbar').getByRole('button', { name: 'Condividi' })).toBeVisible({
        timeout: 10_000,
      });
      await goBack(page);
      await page.getByRole('tab', { name: 'News' }).click();
      await openItem();
      await expect.poll(background).toContain('linear-gradient');
    });

    test('shows the CMS error and works again when the tab is shown again', async ({ page, request }) => {
      // Set before the app opens, so that the first load meets the fault. With a count of 1 it is
      // used up by then, and the later load can succeed.
      await request.post(`${emulatorUrl}/dev/faults`, {
        data: {
          path: NEWS_SECTIONS,
          count: 1,
          kind: 'envelope',
          message: 'Servizio non disponibile',
          errors: { news: ['Il blocco delle notizie è in manutenzione'] },
        },
      });
      await openNews(page, platform);
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('Errore');
      await expect(alert).toContainText('Il blocco delle notizie è in manutenzione');
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(alert).toBeHidden();

      // Leaving the tab and returning is the only retry made here, whereas a list that loaded well
      // is shown again without a request.
      await page.getByRole('tab', { name: 'Prenota' }).click();
      await page.getByRole('tab', { name: 'News' }).click();
      await expect(header(page)).toBeVisible();
      await expect(cards(page)).toHaveCount(10);
      const results = await axe(page).include('.qn-news-list').analyze();
      expect(results.violations.map((v) => v.id)).toEqual([]);
    });
  });
}
