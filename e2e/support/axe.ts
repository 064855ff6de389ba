import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>;

/** How long a violation may last before it counts: a page transition shows two pages for a moment. */
const TRANSITION_GRACE_MS = 5_000;

/**
 * An accessibility check of the page (or the parts included) once it has settled: while a page
 * slides in, the one below is still shown, with a second banner and main; those pass once the
 * transition ends, a real violation stays and is reported.
 */
class SettledAxe {
  private readonly selectors: string[] = [];

  constructor(private readonly page: Page) {}

  include(selector: string): this {
    this.selectors.push(selector);
    return this;
  }

  async analyze(): Promise<Results> {
    const deadline = Date.now() + TRANSITION_GRACE_MS;
    for (;;) {
      let builder = new AxeBuilder({ page: this.page });
      for (const selector of this.selectors) builder = builder.include(selector);
      const results = await builder.analyze();
      if (results.violations.length === 0 || Date.now() > deadline) return results;
      await this.page.waitForTimeout(250);
    }
  }
}

export const axe = (page: Page) => new SettledAxe(page);
