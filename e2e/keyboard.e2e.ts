/*
 * Drives the app in a browser for the iOS and the Android style and checks where the focus lands
 * after each step. `start` loads the app and waits for the splash to go, `tabTo` walks the focus
 * to a locator, and `pushAndReturn` builds on it to open a page, scan it and come back. `hasFocus`
 * and `focusedName` look for the innermost focused element through shadow roots. The focus left by
 * one step is where the next walk begins, so the order of steps within a test matters. The gallery
 * test clicks instead, and watches for pictures moving above the pages.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/journey.ts';
import { screenTimeZone } from '../playwright.config.ts';
import { axe } from './support/axe.ts';
import { prepareJourneys, settled, topPage } from './support/details.ts';
import { eventCards } from './support/event-cards.ts';
import { expectSeen } from './support/expect-seen.ts';

// Each screen walked with the keyboard alone, in both styles: every control Tab reaches has an
// Italian name, a pushed page puts the focus on its title and gives it back to its opener when it
// closes, alerts and sheets keep the focus inside and give it back, and axe finds nothing.

test.use({ timezoneId: screenTimeZone });

// Called at the top level, outside both `describe` blocks, so what it registers applies to the
// tests of both styles.
prepareJourneys();

/** Whether the focus is on `target` or inside it (shadow roots included). */
function hasFocus(target: Locator): Promise<boolean> {
  // The function runs in the page, with `e` as the element that `target` resolves to. A locator
  // matching several elements makes `evaluate` throw, so callers must pass one that is unique.
  return target.evaluate((e) => {
    let active: Element | null = document.activeElement;
    // `document.activeElement` stops at the outermost shadow host, so the loop goes down one root
    // at a time until no deeper element has the focus.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // Climbs from the focused element to its ancestors. A shadow root has no `parentNode`, so the
    // step goes to its `host`; the document has neither, which ends the loop with null.
    for (let a: Node | null = active; a; a = a.parentNode ?? (a as ShadowRoot).host ?? null) {
      if (a === e) return true;
    }
    return false;
  });
}

/** The accessible name of what has the focus, as a screen reader would say it (roughly). */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // For a control inside a shadow root the name may sit on the host element, so the host is kept
    // as a second place to look; in the plain document there is none.
    const host =
      (active?.getRootNode() as ShadowRoot | Document) instanceof ShadowRoot
        ? (active!.getRootNode() as ShadowRoot).host
        : null;
    // The inner element is asked first and its host second, so a name on the control itself wins.
    for (const e of [active, host]) {
      if (!(e instanceof HTMLElement)) continue;
      const labelled = e.getAttribute('aria-labelledby');
      // `??` passes over null and undefined only. An empty string ends the chain, is refused by
      // the test below, and the loop then goes on to the host.
      const name =
        e.getAttribute('aria-label') ??
        (labelled ? document.getElementById(labelled)?.textContent : null) ??
        (e instanceof HTMLInputElement ? e.labels?.[0]?.textContent : null) ??
        e.innerText ??
        e.title;
      if (name && name.trim() !== '') return name.trim();
    }
    // The empty string means that neither element gave a name; `tabTo` turns it into a failure.
    return '';
  });
}

/** Presses Tab until `target` has the focus; fails after `max` presses. Checks every stop is named. */
async function tabTo(page: Page, target: Locator, max = 60, back = false): Promise<void> {
  for (let i = 0; i < max; i++) {
    // Looked at before each press, so a target that already has the focus costs no presses.
    if (await hasFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const name = await focusedName(page);
    const tag = await page.evaluate(() => document.activeElement?.tagName ?? '');
    // The focus can fall on the body when Tab runs past the last control. The body is no control,
    // so it needs no name and the walk goes on.
    if (tag !== 'BODY') expect(name, `a control reached by Tab has a name (${tag})`).not.toBe('');
  }
  // The loop ends after a press, not after a look: with `max` 60 this line is what sees the result
  // of the 60th press.
  expect(await hasFocus(target), 'reached by Tab').toBe(true);
}

async function noViolations(page: Page): Promise<void> {
  // Waits first, so that the scan judges the page at rest and not halfway through a transition.
  await settled(page);
  expect((await axe(page).analyze()).violations).toEqual([]);
}

async function start(page: Page, style: string): Promise<void> {
  await page.goto(`/?platform=${style}`);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });
  // Tab presses must not begin while the splash is still in the document, so its removal is
  // awaited and not just the tab bar.
  await expect(page.getByTestId('splash')).not.toBeAttached({ timeout: 10_000 });
}

/** Opens the page of `opener` with Enter; its title takes the focus; Back by keyboard gives it back. */
async function pushAndReturn(page: Page, opener: Locator, title: RegExp | string): Promise<void> {
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  // A locator is looked up again at each use, so the same `heading` later serves to check that the
  // page has gone.
  const heading = topPage(page).getByRole('heading', { level: 1, name: title });
  await expect(heading).toBeVisible({ timeout: 10_000 });
  await settled(page);
  // Polled, because the focus may reach the title a moment after it becomes visible.
  await expect.poll(() => hasFocus(heading), { message: 'the title has the focus' }).toBe(true);
  await expectSeen(heading);
  await noViolations(page);
  // Walks backwards from the title to the back button. The 60 repeats the default and is there
  // only so that `back` can be passed.
  await tabTo(page, topPage(page).locator('ion-back-button'), 60, true);
  await page.keyboard.press('Enter');
  // The closed page has to leave the document before the focus on the opener is checked.
  await expect(heading).not.toBeAttached({ timeout: 10_000 });
  await settled(page);
  await expect.poll(() => hasFocus(opener), { message: 'the opener has the focus again' }).toBe(true);
}

for (const style of ['ios', 'android'] as const) {
  test.describe(`Keyboard alone in the ${style} style`, () => {
    // Long walks: hundreds of Tab presses, each followed by a look at where the focus is, and an
    // accessibility scan on every page; they run past the default 30 s on a busy machine.
    test.slow();
    test('the tabs and the pages they open', async ({ page }) => {
      await start(page, style);
      await noViolations(page);

      await tabTo(page, page.getByRole('tab', { name: 'News' }));
      await page.keyboard.press('Enter');
      await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');
      await noViolations(page);
      await pushAndReturn(
        page,
        page.getByRole('button', { name: /^Welfare di comunità/ }),
        /Welfare di comunità/,
      );

      // `pushAndReturn` left the focus on the news button, so this walk starts there and goes
      // backwards, with up to 80 presses.
      await tabTo(page, page.getByRole('tab', { name: 'Progetti' }), 80, true);
      await page.keyboard.press('Enter');
      // `nth` counts from 0, so this is the second card; the title expected below depends on the
      // order of the projects.
      const card = page.locator('.qn-project-card').nth(1);
      await expect(card).toBeVisible({ timeout: 10_000 });
      await noViolations(page);
      await pushAndReturn(page, card, 'Recupero dei lavatoi storici');

      await tabTo(page, page.getByRole('tab', { name: 'More' }));
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('more')).toBeVisible({ timeout: 10_000 });
      await noViolations(page);
      // Starts from the More tab, which has just been pressed, and goes backwards into the page's
      // content.
      await tabTo(page, page.getByRole('button', { name: 'Termini e Condizioni' }), 60, true);
      await page.keyboard.press('Enter');
      const terms = topPage(page).getByRole('heading', { level: 1 });
      await expect(terms).toBeVisible({ timeout: 10_000 });
      await settled(page);
      await expect.poll(() => hasFocus(terms)).toBe(true);
      await noViolations(page);
    });

    test('an event, the filter sheet and its focus', async ({ page }) => {
      await start(page, style);
      await tabTo(page, page.getByRole('tab', { name: 'Eventi' }));
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('day-view')).toBeVisible({ timeout: 10_000 });
      await noViolations(page);

      const filter = page.getByRole('button', { name: 'Filtra eventi' });
      await tabTo(page, filter, 80, true);
      await page.keyboard.press('Enter');
      // Picked by the text it contains, so that another dialog could not be taken for the sheet.
      const sheet = page.getByRole('dialog').filter({ has: page.getByText('Filtra eventi per:') });
      await expect(sheet).toBeVisible();
      await settled(page);
      await noViolations(page);
      // Tab goes round inside the sheet and never reaches the page below.
      for (let i = 0; i < 25; i++) {
        await page.keyboard.press('Tab');
        // Not polled: a single press that takes the focus out of the sheet fails the test.
        expect(await hasFocus(sheet)).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      // Also sets the starting point of the next walk, which goes forward from the filter button
      // to the event card.
      await expect.poll(() => hasFocus(filter)).toBe(true);

      await pushAndReturn(
        page,
        eventCards(page).filter({ hasText: 'Visita guidata' }),
        'Visita guidata alla sede storica',
      );
    });

    test('a form, its alert and its focus', async ({ page }) => {
      await start(page, style);
      await expect(page.getByRole('tab', { name: 'Prenota' })).toHaveAttribute('aria-selected', 'true');
      await noViolations(page);
      const tile = page.locator('.qn-reserve-tile').first();
      await tabTo(page, tile);
      await page.keyboard.press('Enter');
      const form = page.getByTestId('reserve-detail');
      await expect(form).toBeVisible({ timeout: 10_000 });
      await settled(page);
      await noViolations(page);
      const name = form.getByLabel('Richiedente');
      await tabTo(page, name);
      // Typed keys go to whatever has the focus, so the walk to the field must come first; the
      // value check confirms that they arrived there.
      await page.keyboard.type('Ada');
      await expect(name).toHaveValue('Ada');

      // Without `exact` the name would match any button whose name contains this word.
      const submit = form.getByRole('button', { name: 'Richiedi', exact: true });
      await tabTo(page, submit);
      // Only the applicant's name has been typed in, and sending the form in this state is
      // expected to raise the alert.
      await page.keyboard.press('Enter');
      const alert = page.locator('ion-alert');
      await expect(alert.getByText('Errore', { exact: true })).toBeVisible();
      await settled(page);
      await noViolations(page);
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        expect(await hasFocus(alert)).toBe(true);
      }
      // If the six presses ended on this button, `tabTo` returns at once without another press.
      await tabTo(page, alert.getByRole('button', { name: 'Ok' }));
      await page.keyboard.press('Enter');
      await expect(alert).toHaveCount(0);
      await expect.poll(() => hasFocus(submit)).toBe(true);
    });

    test('with reduced motion the gallery pager only fades, and its pictures are named', async ({ page }) => {
      // Set before the app loads, so that the preference is already in force when its code first
      // runs.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await start(page, style);
      await page.getByRole('tab', { name: 'News' }).click();
      await page
        .getByRole('button', { name: /^Concerti d’estate/ })
        .first()
        .click();
      const detail = topPage(page);
      await expect(detail.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 10_000 });
      await settled(page);
      // Records any picture that travels above the pages.
      await page.evaluate(() => {
        const w = window as unknown as { flying: number };
        w.flying = 0;
        // Must be in place before the picture is clicked. Without `subtree` it reports direct
        // children of the body only; the parent check skips nodes that have already been moved or
        // removed when the records arrive.
        new MutationObserver((records) => {
          for (const r of records)
            for (const n of r.addedNodes)
              if (
                n instanceof HTMLElement &&
                n.parentElement === document.body &&
                n.style.position === 'fixed'
              )
                w.flying++;
        }).observe(document.body, { childList: true });
      });
      const cell = detail.getByRole('button', { name: 'Immagine 4', exact: true });
      await cell.scrollIntoViewIfNeeded();
      await cell.click();
      // More than one swiper may have an active slide in the document; the last one is taken as
      // the pager.
      const pager = page.locator('.swiper-slide-active img').last();
      await expect(pager).toHaveAttribute('alt', /^Immagine 4 di \d+$/);
      await settled(page);
      await expectSeen(pager);
      // Read after the pager has settled, so an element added during the opening would already
      // have been counted.
      expect(await page.evaluate(() => (window as unknown as { flying: number }).flying)).toBe(0);
      await noViolations(page);
    });
  });
}
