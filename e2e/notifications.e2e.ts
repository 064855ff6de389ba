import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { emulatorUrl, expect, test } from './support/journey.ts';
import { consentAlreadyAsked } from './notification-consent.ts';
import { expectSeen } from './support/expect-seen.ts';

// Push notifications against the emulator: a push sent from its admin page opens its content in
// the running app, a launching notification picks the start tab and opens its content, and the
// iOS consent sheet shows once.

const REQUESTED_PERMISSIONS = 'CapacitorStorage.com.zorvik.quarneta.notifications.requestedPermissions';
const ALL_DISABLED = 'CapacitorStorage.com.zorvik.quarneta.allNotificationsDisabled';

type Kind = 'News' | 'Eventi' | 'Progetti';
const BLOCK: Record<Kind, number> = { Progetti: 720, News: 721, Eventi: 722 };
const PATH: Record<Kind, string> = { Progetti: '/projects', News: '/news', Eventi: '/events' };

interface Content {
  sectionId: number;
  title: string;
}

// These journeys are about the consent sheet, so each one starts as a first run.
test.use({ consentAsked: false });

// The page's timers run on a clock the journeys may fast-forward: a check that something never
// comes first runs every timer due within this long, so a sheet or page that comes late fails.
const LATER_MS = 10_000;

test.beforeEach(async ({ context, page }) => {
  await page.clock.install();
  // Every page the app pushes, with when, and when the tab screen first showed: drawn beneath the
  // splash, it is inert until the fade begins.
  await context.addInitScript(() => {
    const w = window as unknown as { pushed: { path: string; at: number }[]; tabsAt?: number };
    w.pushed = [];
    const push = history.pushState.bind(history);
    history.pushState = (data, unused, url) => {
      if (url !== undefined && url !== null) w.pushed.push({ path: String(url), at: performance.now() });
      push(data, unused, url);
    };
    new MutationObserver((_changes, observer) => {
      const tabs = document.querySelector('[role="tablist"]');
      if (tabs !== null && tabs.closest('[inert]') === null) {
        w.tabsAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
  });
});

const pushed = (page: Page) =>
  page.evaluate(() => (window as unknown as { pushed: { path: string }[] }).pushed.map((p) => p.path));

const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');

/** A seeded item of a kind, as the admin page's push form offers it. */
async function content(admin: Page, kind: Kind, index = 0): Promise<Content> {
  const option = admin.locator(`#push-target optgroup[label="${kind}"] option`).nth(index);
  const value = (await option.getAttribute('value'))!;
  const label = (await option.textContent())!.trim();
  return { sectionId: Number(value.split(':')[1]), title: label.split(' · ').at(-1)! };
}

/** Sends a push from the admin page's form, as tapped by the user. */
async function sendFromAdmin(admin: Page, kind: Kind, item: Content): Promise<void> {
  await admin.locator('#push-target').selectOption(`${BLOCK[kind]}:${item.sectionId}`);
  await admin.getByLabel('toccata dall’utente').check();
  await admin.getByRole('button', { name: 'Invia notifica' }).click();
  await expect(admin.getByRole('status').filter({ hasText: /^Notifica inviata/ })).toHaveText(
    'Notifica inviata a 1 dispositivi.',
  );
}

/** The detail page of a kind showing its title. */
function detailHeading(page: Page, kind: Kind, title: string) {
  const detail = {
    News: page.getByTestId('news-detail-list'),
    Eventi: page.locator('.qn-event-detail:visible'),
    Progetti: page.getByTestId('project-detail-list').last(),
  }[kind];
  return detail.getByRole('heading', { name: title });
}

/** The registrations block of the admin page, which reloads by itself. */
const registrations = (admin: Page) => admin.locator('#push-devices');

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: a push sent from the admin page opens its news item, event and project in the running app`, async ({
    page,
    context,
  }) => {
    const admin = await context.newPage();
    await admin.goto(emulatorUrl);
    await expect(registrations(admin)).toContainText('Nessun dispositivo registrato.');

    if (platform === 'ios') {
      // Asked before: the start registers.
      await page.addInitScript(([key]) => localStorage.setItem(key!, 'true'), [REQUESTED_PERMISSIONS]);
    }
    await page.goto(`/?platform=${platform}`);
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });

    // The admin page shows the device and its topic as soon as the app has registered.
    await expect(registrations(admin).locator('tbody tr')).toHaveCount(1, { timeout: 10_000 });
    await expect(registrations(admin).locator('tbody tr')).toContainText(
      platform === 'ios' ? 'iOS' : 'Android',
    );
    await expect(registrations(admin).locator('.pill')).toHaveText('project.all');
    await expect(registrations(admin).locator('[data-count="streams"]')).toHaveText('1');

    const news = await content(admin, 'News', 2);
    await sendFromAdmin(admin, 'News', news);
    await expect(page).toHaveURL(`${PATH.News}/${news.sectionId}`);
    await expectSeen(detailHeading(page, 'News', news.title));

    for (const kind of ['Eventi', 'Progetti'] as const) {
      const item = await content(admin, kind);
      await sendFromAdmin(admin, kind, item);
      await expect(page).toHaveURL(`${PATH[kind]}/${item.sectionId}`);
      await expectSeen(detailHeading(page, kind, item.title));
    }
  });

  test(`${platform}: a tapped push opens a news item, a project and an event not handed over by a list, and a project push for a section that is no project leaves a page to go back from`, async ({
    page,
    context,
    request,
  }) => {
    // Four pages opened and left in one run.
    test.setTimeout(90_000);
    const admin = await context.newPage();
    await admin.goto(emulatorUrl);
    const items = {
      News: await content(admin, 'News', 3),
      Progetti: await content(admin, 'Progetti', 2),
      Eventi: await content(admin, 'Eventi', 2),
    };
    if (platform === 'ios') {
      await page.addInitScript(([key]) => localStorage.setItem(key!, 'true'), [REQUESTED_PERMISSIONS]);
    }
    await page.goto(`/?platform=${platform}`);
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });
    await expect(registrations(admin).locator('[data-count="streams"]')).toHaveText('1', { timeout: 10_000 });

    const tap = async (blockId: number, sectionId: number) => {
      const sent = await request.post(`${emulatorUrl}/dev/push`, {
        data: { title: 'Quarneta', block_id: blockId, section_id: sectionId, delivery: 'tapped' },
      });
      expect(sent.ok()).toBe(true);
    };
    const back = async () => {
      await page.locator('ion-back-button:visible').last().click();
      await expectSeen(page.getByRole('tablist'));
    };

    for (const kind of ['News', 'Progetti', 'Eventi'] as const) {
      await tap(BLOCK[kind], items[kind].sectionId);
      await expect(page).toHaveURL(`${PATH[kind]}/${items[kind].sectionId}`);
      await expectSeen(detailHeading(page, kind, items[kind].title));
      await back();
    }

    // A news section opened as a project: none of a project's fields, yet a page with its back button.
    await tap(BLOCK.Progetti, items.News.sectionId);
    await expect(page).toHaveURL(`${PATH.Progetti}/${items.News.sectionId}`);
    await expectSeen(page.locator('ion-back-button:visible').last());
    await back();
  });
}

test.describe('a launching notification', () => {
  const launch = (kind: Kind, sectionId: number, platform: 'android' | 'ios') => {
    const ids = { block_id: BLOCK[kind], section_id: sectionId };
    const payload =
      platform === 'ios'
        ? { aps: { alert: { title: 'Quarneta' } }, ...ids }
        : { title: 'Quarneta', custom: JSON.stringify(ids) };
    return `/?platform=${platform}&push=${encodeURIComponent(JSON.stringify(payload))}`;
  };

  for (const [kind, tab, platform] of [
    ['News', 'News', 'android'],
    ['Eventi', 'Eventi', 'ios'],
    ['Progetti', 'Prenota', 'android'],
  ] as const) {
    test(`from ${kind} (${platform}) starts on "${tab}" and opens the content half a second after the tab screen`, async ({
      page,
    }) => {
      // The first run's iOS consent sheet would lie over the content, as it is meant to.
      await consentAlreadyAsked(page.context());
      const admin = await page.context().newPage();
      await admin.goto(emulatorUrl);
      const item = await content(admin, kind, 1);
      await admin.close();

      await page.goto(launch(kind, item.sectionId, platform));
      await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });
      // Its text, not its accessible name: on a busy machine the content may already lie over the
      // tab screen, whose tab bar is then hidden from assistive technology.
      await expect(selectedTab(page)).toHaveText(tab);
      const path = `${PATH[kind]}/${item.sectionId}`;
      await expect.poll(() => pushed(page)).toEqual([path]);
      await page.clock.runFor(LATER_MS);
      // Opened once, whatever the tab screen does afterwards.
      expect(await pushed(page)).toEqual([path]);
      const wait = await page.evaluate(() => {
        const w = window as unknown as { pushed: { at: number }[]; tabsAt: number };
        return w.pushed[0]!.at - w.tabsAt;
      });
      expect(wait).toBeGreaterThanOrEqual(450);
      await expect(page).toHaveURL(path);
      await expectSeen(detailHeading(page, kind, item.title));
    });
  }

  test('that is unreadable starts on "Prenota" and opens nothing', async ({ page }) => {
    await page.goto(
      `/?platform=android&push=${encodeURIComponent('{"custom":"{\\"block_id\\":\\"721\\",\\"section_id\\":5}"}')}`,
    );
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });
    await page.clock.runFor(LATER_MS);
    await expect(selectedTab(page)).toHaveAccessibleName('Prenota');
    expect(await pushed(page)).toEqual([]);
  });
});

test.describe('the iOS consent sheet', () => {
  const sheet = (page: Page) => page.getByRole('dialog', { name: 'Push Notification' });

  /** Opens the app in the iOS style and waits until a sheet could have come. */
  async function start(page: Page): Promise<void> {
    await page.goto('/?platform=ios');
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });
  }

  const stored = (page: Page) =>
    page.evaluate(
      ([a, b]) => [localStorage.getItem(a!), localStorage.getItem(b!)],
      [REQUESTED_PERMISSIONS, ALL_DISABLED],
    );

  const device = async (request: import('@playwright/test').APIRequestContext) =>
    (await request.get(`${emulatorUrl}/admin/push/devices`)).text();

  test('shows on a first run, "Accetta" registers, and it never shows again', async ({ page, request }) => {
    await start(page);
    expect(await device(request)).toContain('Nessun dispositivo registrato.');
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toContainText(
      'Abilita la ricezione di notifiche push dall’app così da non perderti nessuna novità, progetto o comunicazione della Quarneta!',
    );
    const results = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    expect(results.violations).toEqual([]);

    // Neither a tap outside nor Escape takes it away.
    await page.mouse.click(195, 100);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeVisible();

    await sheet(page).getByRole('button', { name: 'Accetta' }).click();
    await expect(sheet(page)).toBeHidden();
    expect(await stored(page)).toEqual(['true', 'false']);
    await expect.poll(() => device(request)).toMatch(/iOS[\s\S]*project\.all/);

    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });
    await page.clock.runFor(LATER_MS);
    await expect(sheet(page)).toBeHidden();
  });

  test('after "Annulla" the next run only unregisters, and asks nothing', async ({ page, request }) => {
    await start(page);
    await sheet(page).getByRole('button', { name: 'Annulla' }).click();
    await expect(sheet(page)).toBeHidden();
    expect(await stored(page)).toEqual(['true', 'true']);
    await page.waitForTimeout(500);
    expect(await device(request)).toContain('Nessun dispositivo registrato.');

    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });
    // Unregistration names the device without a token or a topic.
    await expect.poll(() => device(request)).toMatch(/iOS[\s\S]*nessuno/);
    await page.clock.runFor(LATER_MS);
    await expect(sheet(page)).toBeHidden();
  });

  test('does not show when the permission is already granted, and writes nothing', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await start(page);
    await page.clock.runFor(LATER_MS);
    await expect(sheet(page)).toBeHidden();
    expect(await stored(page)).toEqual([null, null]);
  });

  test('never shows in the Android style', async ({ page }) => {
    await page.goto('/?platform=android');
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });
    await page.clock.runFor(LATER_MS);
    await expect(sheet(page)).toBeHidden();
    expect(await stored(page)).toEqual([null, null]);
  });
});
