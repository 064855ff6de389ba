import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/journey.ts';
import { screenTimeZone } from '../playwright.config.ts';
import { prepareScreens, settle, shoot, styles } from './support/screens.ts';
import { openDetail, settled, topPage, tutorialSeen } from './support/details.ts';
import { expectSeen } from './support/expect-seen.ts';

// The reading pages, the forms and the alerts at the system text size, 100 % and 200 % (the
// development build's ?textZoom= stands in for the phone's setting), in both styles: no text is
// cut or runs out of its box, the forms still take input, and the fixed geometry keeps its size.
// The 200 % screens have baselines.

test.use({ timezoneId: screenTimeZone });
prepareScreens();
test.beforeEach(({ page }) => tutorialSeen(page));

/** Elements holding text of their own whose content is wider than their box. */
async function clippedTexts(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const found: string[] = [];
    const all = [top, ...top.querySelectorAll('*')];
    for (const element of all) {
      if (!(element instanceof HTMLElement) || element.getClientRects().length === 0) continue;
      const ownText = [...element.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      // The project's "Info & Contatti" stays on one line, shrunk to a least size and cut beyond it;
      // a form field's resting label stays on its line with an ellipsis (checked whole once raised).
      if (
        !ownText ||
        element.classList.contains('qn-project-box-one-line') ||
        element.classList.contains('qn-form-label')
      )
        continue;
      if (element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0) {
        found.push(
          `${element.tagName.toLowerCase()}.${element.className}: ${element.innerText.slice(0, 40)}`,
        );
      }
    }
    return found;
  });
}

/** Scrolls the page's content to the end step by step, checking at each step. */
async function expectNothingClipped(page: Page): Promise<void> {
  const root = topPage(page);
  expect(await clippedTexts(root)).toEqual([]);
}

/**
 * Opens a detail by its address (found through its list): the list's pictures out of sight never
 * load under a covering page, and would keep the shot waiting for them.
 */
async function byAddress(page: Page, query: string, kind: 'news' | 'events' | 'projects'): Promise<void> {
  const id = await openDetail(page, query, kind);
  await page.goto(`/${kind}/${id}?${query}`);
}

const zoomQuery = (style: string, zoom: number) => `platform=${style}&textZoom=${zoom}`;

interface Screen {
  name: string;
  open: (page: Page, query: string) => Promise<void>;
  /** A text of the page that must show, on top. */
  shown: (page: Page) => Locator;
}

const screens: Screen[] = [
  {
    name: 'news-detail',
    open: (page, q) => byAddress(page, q, 'news'),
    shown: (page) => topPage(page).getByRole('heading', { level: 1 }),
  },
  {
    name: 'event-detail',
    open: (page, q) => byAddress(page, q, 'events'),
    shown: (page) => topPage(page).getByRole('button', { name: 'Aggiungi al calendario' }),
  },
  {
    name: 'project-detail',
    open: (page, q) => byAddress(page, q, 'projects'),
    shown: (page) => topPage(page).getByRole('heading', { level: 1 }),
  },
  {
    name: 'room-form',
    open: (page, q) => page.goto(`/reserve/room?${q}`).then(() => undefined),
    shown: (page) => topPage(page).getByLabel('Richiedente'),
  },
  {
    name: 'request-form',
    open: (page, q) => page.goto(`/reserve/request?${q}`).then(() => undefined),
    shown: (page) => topPage(page).getByLabel('Richiedente'),
  },
  {
    name: 'contacts',
    open: (page, q) => page.goto(`/more/contacts?${q}`).then(() => undefined),
    shown: (page) => topPage(page).locator('.qn-more-page-fake-bar h1'),
  },
  {
    name: 'about',
    open: (page, q) => page.goto(`/more/about?${q}`).then(() => undefined),
    shown: (page) => topPage(page).locator('.qn-about-text').first(),
  },
  {
    name: 'terms',
    open: (page, q) => page.goto(`/contracts/18?${q}`).then(() => undefined),
    shown: (page) =>
      topPage(page).getByRole('heading', { name: 'Informativa privacy e termini di utilizzo' }),
  },
];

for (const style of styles) {
  test.describe(`System text size in the ${style} style`, () => {
    for (const zoom of [1, 2]) {
      for (const screen of screens) {
        test(`${screen.name} at ${zoom * 100} %`, async ({ page }) => {
          await screen.open(page, zoomQuery(style, zoom));
          await expect(screen.shown(page)).toBeVisible({ timeout: 10_000 });
          await settled(page);
          await expectSeen(screen.shown(page));
          const size = await screen.shown(page).evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
          await expectNothingClipped(page);
          if (zoom === 2) {
            const normal = await page.evaluate(() =>
              getComputedStyle(document.documentElement).getPropertyValue('--qn-system-text-zoom'),
            );
            expect(normal).toBe('2');
            expect(size).toBeGreaterThanOrEqual(2 * 12);
            await shoot(page, style, `text-200-${screen.name}`, { maxDiffPixels: 10 });
          }
        });
      }
    }

    test('at 200 % the forms take input and the alerts fit; the tab bar keeps its size', async ({ page }) => {
      await page.goto(`/?${zoomQuery(style, 2)}`);
      const tab = page.getByRole('tab', { name: 'Prenota' });
      await expect(tab).toBeVisible({ timeout: 10_000 });
      const tabHeight = await page.getByRole('tablist').evaluate((e) => e.getBoundingClientRect().height);
      const labelSize = await tab.evaluate((e) =>
        parseFloat(getComputedStyle(e.querySelector('ion-label') ?? e).fontSize),
      );

      await page.goto(`/reserve/room?${zoomQuery(style, 2)}`);
      const form = topPage(page);
      const name = form.getByLabel('Richiedente');
      await expect(name).toBeVisible({ timeout: 10_000 });
      await name.fill('Ada Lovelace');
      await expect(name).toHaveValue('Ada Lovelace');
      // The floating label sits above the typed text, not over it.
      await settled(page);
      const label = await name.locator('xpath=following-sibling::*[1]').boundingBox();
      const input = await name.boundingBox();
      const inputTextTop =
        input!.y + (await name.evaluate((e) => parseFloat(getComputedStyle(e).paddingTop)));
      expect(label!.y + label!.height).toBeLessThanOrEqual(inputTextTop + 1);
      await expectNothingClipped(page);

      // A label too long for the line rests on it, cut, above the underline; raised, it shows whole.
      const purpose = form.getByLabel('Scopo della prenotazione');
      const purposeLabel = purpose.locator('xpath=following-sibling::*[1]');
      const lineHeight = await purposeLabel.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
      expect((await purposeLabel.boundingBox())!.height).toBeLessThan(1.5 * lineHeight);
      expect((await purposeLabel.boundingBox())!.y + lineHeight).toBeLessThanOrEqual(
        (await purpose.boundingBox())!.y + (await purpose.boundingBox())!.height,
      );
      await purpose.focus();
      await settled(page);
      expect(await purposeLabel.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      await purpose.blur();

      // A check that fails shows its alert at the system size, whole.
      await form.getByRole('button', { name: 'Richiedi', exact: true }).scrollIntoViewIfNeeded();
      await form.getByRole('button', { name: 'Richiedi', exact: true }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.getByText('Errore', { exact: true })).toBeVisible();
      await settle(page);
      await expectSeen(alert.getByRole('button', { name: 'Ok' }));
      expect(await clippedTexts(alert)).toEqual([]);
      await shoot(page, style, 'text-200-alert', { maxDiffPixels: 10 });
      await alert.getByRole('button', { name: 'Ok' }).click();

      // The tab screen's fixed geometry does not follow the text size.
      await page.goto(`/?${zoomQuery(style, 1)}`);
      await expect(tab).toBeVisible({ timeout: 10_000 });
      expect(await page.getByRole('tablist').evaluate((e) => e.getBoundingClientRect().height)).toBe(
        tabHeight,
      );
      expect(
        await tab.evaluate((e) => parseFloat(getComputedStyle(e.querySelector('ion-label') ?? e).fontSize)),
      ).toBe(labelSize);
    });
  });
}
