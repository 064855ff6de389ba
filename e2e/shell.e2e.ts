import { expect, failNextRead, test } from './support/journey.ts';
import { axe } from './support/axe.ts';
import { expectSeen } from './support/expect-seen.ts';
import { consentAlreadyAsked } from './notification-consent.ts';

// The journey through the shell: the splash, its fade into the tab screen, and no way back to it.

const splash = (page: import('@playwright/test').Page) => page.getByTestId('splash');
const tabBar = (page: import('@playwright/test').Page) => page.getByRole('tablist');

// A first run, unless a journey says otherwise.
test.use({ consentAsked: false });

test.describe('start-up', () => {
  test('the splash fades into the tab screen after about three seconds, on "Prenota"', async ({ page }) => {
    const started = Date.now();
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    await expect(page.getByRole('img', { name: 'Quarneta' })).toBeVisible();

    // Two seconds of splash, then the tab screen fades in over one second, above the splash.
    await expect(page.locator('[data-route="Welcome"]')).toBeAttached({ timeout: 4_000 });
    const fadeStarted = Date.now() - started;
    expect(fadeStarted).toBeGreaterThanOrEqual(1_900);
    await expect(splash(page)).toBeAttached();
    await expect(splash(page)).not.toBeAttached({ timeout: 3_000 });
    const shown = Date.now() - started;
    expect(shown).toBeGreaterThanOrEqual(2_900);
    expect(shown).toBeLessThan(6_000);

    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Prenota' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the tab screen drawn beneath the splash is out of reach of keys, touches and readers until the fade', async ({
    page,
  }) => {
    // Timers stopped: the splash stays until the clock runs on.
    await page.clock.pauseAt(new Date(await page.evaluate(() => Date.now())));
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    const beneath = page.locator('.qn-welcome');
    await expect(beneath.locator('[role="tablist"]')).toBeAttached();
    await expect(beneath).toHaveAttribute('inert', '');
    await expect(beneath).toHaveAttribute('aria-hidden', 'true');
    await expect(beneath).toHaveCSS('opacity', '0');
    // Not the route "Welcome" yet: that starts with the fade.
    await expect(page.locator('[data-route="Welcome"]')).toHaveCount(0);
    await expect(tabBar(page)).toHaveCount(0);
    const focusBeneath = () =>
      page.evaluate(() => document.querySelector('.qn-welcome')!.contains(document.activeElement));
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    expect(await focusBeneath()).toBe(false);
    // A tap where the tab bar lies opens no tab.
    await page.mouse.click(40, 820);
    await page.clock.runFor(2_000);
    await expect(page.locator('[data-route="Welcome"]')).toBeAttached();
    await expect(beneath).not.toHaveAttribute('inert');
    await page.clock.runFor(1_000);
    await expect(splash(page)).not.toBeAttached();
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Prenota' })).toHaveAttribute('aria-selected', 'true');
    // Nothing took the focus on the way.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });

  test('a start tab that fails to load beneath the splash shows its alert only once the fade begins', async ({
    page,
    request,
  }) => {
    await failNextRead(request, '/api/blocks/732/sections', 'Non raggiungibile');
    await page.goto('/');
    // At the first frame with an alert: had the fade begun?
    const alertCame = await page.waitForFunction(
      () =>
        document.querySelector('ion-alert') !== null &&
        (document.querySelector('[data-route="Welcome"]') ? 'with the fade' : 'over the splash'),
      undefined,
      { polling: 'raf', timeout: 10_000 },
    );
    expect(await alertCame.jsonValue()).toBe('with the fade');
    await expect(page.getByRole('alertdialog').getByText('Non raggiungibile')).toBeVisible();
  });

  test('going back from the tab screen never shows the splash again', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto('/');
    const entries = await page.evaluate(() => history.length);
    await expect(tabBar(page)).toBeVisible({ timeout: 6_000 });
    await expect(splash(page)).not.toBeAttached();
    // The splash left no page of its own behind.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    expect(new URL(page.url()).pathname).toBe('/');

    // Back leaves the app, as from any first page.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('the Android back button on the tab screen does not bring the splash back', async ({ page }) => {
    await page.goto('/?platform=android');
    await expect(tabBar(page)).toBeVisible({ timeout: 6_000 });
    await page.getByRole('tab', { name: 'News' }).click();
    // Dispatched after the call returns: the app leaves the page at once.
    await page.evaluate(() => void setTimeout(() => document.dispatchEvent(new Event('backbutton'))));
    // On the first page the back button leaves the app, as on the phone, instead of showing the splash.
    await expect(page).toHaveURL('about:blank');
  });
});

async function violations(page: import('@playwright/test').Page): Promise<string[]> {
  const results = await axe(page).analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`);
}

/** Runs a helper of the app inside the page, as a screen would. */
async function inApp(page: import('@playwright/test').Page, code: 'alert' | 'sheet') {
  await page.evaluate(async (what) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    if (what === 'alert') {
      const { Utilities } = await load('/src/common/utilities.tsx');
      void Utilities.showError('Qualcosa non ha funzionato');
    } else {
      const { CustomBottomSheet } = await load('/src/common/sheets/custom-bottom-sheet.tsx');
      void CustomBottomSheet.showModalBottomSheet(() => 'Contenuto del foglio');
    }
  }, code);
}

test.describe('an address whose id does not read', () => {
  for (const platform of ['ios', 'android'] as const) {
    test(`opens the tab screen (${platform})`, async ({ page, context }) => {
      await consentAlreadyAsked(context);
      const tabScreen = async (path: string) => {
        await expectSeen(page.getByRole('tab', { name: 'Prenota', selected: true }));
        expect(new URL(page.url()).pathname, path).toBe('/');
        await expect(page.locator('ion-back-button')).toHaveCount(0);
      };
      // Loaded at the address (the development server itself refuses a malformed escape such as %zz).
      for (const path of ['/news/abc', '/news/-1', '/news/1e3', '/projects/30.0', '/events/0']) {
        await page.goto(`${path}?platform=${platform}`);
        await tabScreen(path);
      }
      // Reached inside the running app.
      for (const path of ['/news/abc', '/news/-1', '/news/1e3', '/news/%zz']) {
        await page.evaluate((to) => {
          history.pushState(null, '', to);
          dispatchEvent(new PopStateEvent('popstate'));
        }, path);
        await tabScreen(path);
      }
    });
  }
});

test.describe('accessibility', () => {
  test.use({ consentAsked: true });

  for (const platform of ['ios', 'android']) {
    test(`the tab screen has no violations in the ${platform} style`, async ({ page }) => {
      await page.goto(`/?platform=${platform}`);
      await expect(tabBar(page)).toBeVisible({ timeout: 6_000 });
      await expect(splash(page)).not.toBeAttached();
      await expect(page.getByRole('navigation', { name: 'Sezioni' })).toBeVisible();
      for (const label of ['Progetti', 'Eventi', 'Prenota', 'News', 'More']) {
        await expect(page.getByRole('tab', { name: label })).toBeVisible();
      }
      expect(await violations(page)).toEqual([]);
      await page.getByRole('tab', { name: 'Progetti' }).click();
      await expect(page.getByRole('heading', { name: 'Progetti' })).toBeVisible();
      await expect(page.locator('.qn-project-card').first()).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });

    test(`an alert and a sheet are named dialogs without violations in the ${platform} style`, async ({
      page,
    }) => {
      await page.goto(`/?platform=${platform}`);
      await expect(tabBar(page)).toBeVisible({ timeout: 6_000 });
      await expect(splash(page)).not.toBeAttached();

      await inApp(page, 'alert');
      await expect(page.getByRole('alertdialog', { name: 'Errore' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByRole('alertdialog')).not.toBeAttached();

      await inApp(page, 'sheet');
      await expect(page.getByRole('dialog', { name: /\S/ })).toBeVisible();
      await expect(page.getByText('Contenuto del foglio')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  }
});
