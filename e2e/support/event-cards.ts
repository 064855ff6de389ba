import type { Page } from '@playwright/test';

/**
 * The event cards of the day shown. The day view keeps the other days of the week laid out
 * ahead in layers that skip their contents: those cards are on the page but out of sight.
 */
export const eventCards = (page: Page) => page.locator('.qn-day-cards-shown .qn-event-card');
