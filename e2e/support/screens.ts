import type { Page } from '@playwright/test';
import { pinnedChromiumVersion } from '../../config/chromium.ts';
import { screenTime } from '../../playwright.config.ts';
import { expect, test } from './journey.ts';

// Shared steps of the screenshot journeys (e2e/screens.e2e.ts): open the app in one style at the
// frozen instant, let the screen settle, and compare it with its baseline in e2e/screenshots/.

export const styles = ['ios', 'android'] as const;
export type Style = (typeof styles)[number];

/** Modules of the app the journeys call into, as the dev server serves them (one place to update). */
export const appModules = {
  utilities: '/src/common/utilities.tsx',
  bottomSheet: '/src/common/sheets/custom-bottom-sheet.tsx',
  ports: '/src/platform/ports.ts',
  memoryTwins: '/src/platform/memory-twins.ts',
} as const;

/**
 * Per test, beyond the journeys' fresh start (e2e/support/journey.ts): Date frozen at the seed
 * instant while timers keep running, and a request for another host fails the test.
 */
export function prepareScreens(): void {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(new Date(screenTime));
  });
  test.afterEach(({ outside }) => {
    expect(outside, 'requests that left the machine').toEqual([]);
  });
}

/** Opens `path` (default the tab screen) in `style`. */
export async function open(page: Page, style: Style, path = '/'): Promise<void> {
  await page.goto(`${path}${path.includes('?') ? '&' : '?'}platform=${style}`);
}

/** Waits until the splash is gone and the tab bar is up. */
export async function tabScreen(page: Page): Promise<void> {
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash')).not.toBeAttached({ timeout: 10_000 });
}

/**
 * Waits for a still screen: every font face of the app loaded, no request in flight, every
 * image in the page decoded, page transitions ended (endless animations such as spinners aside).
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await Promise.all([...document.fonts].map((f) => f.load().catch(() => undefined)));
    await document.fonts.ready;
  });
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.images]
            .filter((i) => i.loading !== 'lazy' || i.getBoundingClientRect().top < innerHeight)
            .every((i) => i.complete),
        ),
      { message: 'images loaded' },
    )
    .toBe(true);
  await page.evaluate(async () => {
    await Promise.all(
      [...document.images].filter((i) => i.complete).map((i) => i.decode().catch(() => undefined)),
    );
  });
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
  await page.waitForLoadState('networkidle');
}

let pinnedVersion: string | undefined;

/** Set when `page` is drawn by another chromium than the pinned one the baselines come from. */
function otherBrowserNote(page: Page): string | undefined {
  const version = page.context().browser()?.version();
  pinnedVersion ??= pinnedChromiumVersion();
  if (version === pinnedVersion) return undefined;
  return `drawn by chromium ${version}, not the pinned ${pinnedVersion} of the baselines: the pixels may differ`;
}

/**
 * Tolerance of one shot, stated by each shot. Every shot drew exactly its baseline in 10
 * consecutive full runs on the pinned browser, but for those whose own comment says otherwise;
 * the 10 pixels each keeps are a margin for another processor, whose rasteriser may take other
 * vector paths for a few edge pixels.
 */
export interface Tolerance {
  maxDiffPixels: number;
  /**
   * Per-pixel colour tolerance (0 by default: a shade of a brand colour must show). A small one
   * for shots whose scaled photos chromium rasterises a few levels apart from run to run.
   */
  threshold?: number;
}

/**
 * Compares the whole viewport with the baseline `<style>/<name>.png`. Animations are stopped and
 * the caret hidden (playwright.config.ts); the tolerance is the shot's own.
 */
export async function shoot(page: Page, style: Style, name: string, tolerance: Tolerance): Promise<void> {
  await settle(page);
  const note = otherBrowserNote(page);
  if (note) test.info().annotations.push({ type: 'warning', description: note });
  await expect(page, note).toHaveScreenshot([style, `${name}.png`], { threshold: 0, ...tolerance });
}
