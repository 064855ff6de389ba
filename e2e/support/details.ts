import type { Page } from '@playwright/test';
import { screenTime } from '../../playwright.config.ts';
import { eventCards } from './event-cards.ts';
import { expect, test } from './journey.ts';

/**
 * Per test, besides the journeys' fresh start (seed, faults, outside guard, consent): the clock at
 * the seed instant and the events tutorial already seen.
 */
export function prepareJourneys(): void {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(new Date(screenTime));
    await tutorialSeen(page);
  });
}

/** The events tutorial counts as shown. */
export async function tutorialSeen(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.com.zorvik.eventsTutorialShowed', 'true'),
  );
}

/** The page on top of the stack. */
export const topPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Waits for the page transitions to end (endless animations such as spinners aside). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
}

/** Opens a seeded news item, event or project from its list; answers its section id. */
export async function openDetail(
  page: Page,
  query: string,
  kind: 'news' | 'events' | 'projects',
): Promise<string> {
  await page.goto(`/?${query}`);
  if (kind === 'news') {
    await page.getByRole('tab', { name: 'News' }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: /^Welfare di comunità/ }).click();
  } else if (kind === 'events') {
    await page.getByRole('tab', { name: 'Eventi' }).click({ timeout: 10_000 });
    await eventCards(page).filter({ hasText: 'Visita guidata' }).click();
  } else {
    await page.getByRole('tab', { name: 'Progetti' }).click({ timeout: 10_000 });
    await page.locator('.qn-project-card').nth(1).click();
  }
  await expect(page).toHaveURL(new RegExp(`/${kind}/\\d+`));
  await settled(page);
  return new URL(page.url()).pathname.split('/')[2]!;
}
