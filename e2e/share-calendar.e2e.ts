/*
 * Checks what the news, event and project details hand over outside the app: the data given to the
 * share sheet, the link on the clipboard and the downloaded calendar file. Each share journey
 * installs its fake sheet with shareSheet before openShared loads the app, because an init script
 * only reaches documents loaded after it is added. The fake keeps its records on the page's own
 * window, and shared reads them back from there.
 */
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import type { Page } from '@playwright/test';
import { expect, test } from './support/journey.ts';
import { screenTimeZone } from '../playwright.config.ts';
import { openDetail, prepareJourneys, topPage, tutorialSeen } from './support/details.ts';
import { expectSeen } from './support/expect-seen.ts';
import { axe } from './support/axe.ts';

// "Condividi" on the news, event and project details and "Aggiungi al calendario" on the event
// detail, in a browser against the emulator, in both styles. The browser's share sheet is
// played by a stand-in that records what it is given (or refuses, as a cancelled sheet does).

const HOST = 'https://app.quarneta.example';

// The same zone is given to the emulator, so the browser and the seeded data agree on local times.
test.use({ timezoneId: screenTimeZone });
prepareJourneys();

type ShareMode = 'share' | 'cancel' | 'none';

/** The browser's share sheet: records and resolves, rejects as a cancel does, or is missing. */
async function shareSheet(page: Page, mode: ShareMode): Promise<void> {
  // The function runs inside the page and cannot see variables of this process, so the mode
  // travels as an argument.
  await page.addInitScript((m: ShareMode) => {
    const w = window as unknown as { shared: ShareData[] };
    // Starts empty on every document load: a full reload between the click and the reading would
    // lose the records.
    w.shared = [];
    if (m === 'none') {
      // Shadowed with undefined on the prototype, so reading navigator.share gives nothing, though
      // the property name still exists.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      return;
    }
    Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        if (m === 'cancel') throw new DOMException('Share canceled', 'AbortError');
        w.shared.push(data);
      },
    });
  }, mode);
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);

/** Opens a detail from its list; answers its section id and its "Condividi". */
async function openShared(page: Page, style: string, kind: 'news' | 'events' | 'projects') {
  const id = await openDetail(page, `platform=${style}`, kind);
  return { id, share: topPage(page).getByRole('button', { name: 'Condividi' }) };
}

for (const style of ['ios', 'android'] as const) {
  test.describe(`Share and calendar in the ${style} style`, () => {
    for (const kind of ['news', 'events', 'projects'] as const) {
      test(`shares the ${kind} detail's title and App Link`, async ({ page }) => {
        await shareSheet(page, 'share');
        const { id, share } = await openShared(page, style, kind);
        await expectSeen(share);
        const title = await topPage(page).locator('h1').innerText();
        await share.click();
        await expect.poll(() => shared(page)).toEqual([{ title, text: title, url: `${HOST}/${kind}/${id}` }]);
        await expect(page.locator('ion-toast')).toHaveCount(0);
        expect((await axe(page).analyze()).violations).toEqual([]);
      });
    }

    test('copies the link with a notice where the browser has no share sheet, and a cancel shows nothing', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await shareSheet(page, 'none');
      const { id, share } = await openShared(page, style, 'news');
      await share.click();
      await expectSeen(page.getByText('Link copiato negli appunti'));
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${HOST}/news/${id}`);

      // A second page, since the init script that removes the share sheet stays with the first
      // one. The tutorial flag was likewise set only for the first page, so it is set again here.
      const cancelled = await context.newPage();
      await shareSheet(cancelled, 'cancel');
      await tutorialSeen(cancelled);
      const again = await openShared(cancelled, style, 'news');
      await again.share.click();
      // A count of zero passes at once, so a late notice needs time to appear before the checks.
      await cancelled.waitForTimeout(500);
      await expect(cancelled.locator('ion-toast')).toHaveCount(0);
      await expect(cancelled.locator('ion-alert')).toHaveCount(0);
    });

    test('downloads the event as an .ics file that a calendar reads', async ({ page }) => {
      const { id } = await openShared(page, style, 'events');
      const detail = page.locator('.qn-event-detail:visible');
      const button = detail.getByRole('button', { name: 'Aggiungi al calendario' });
      await expectSeen(button);
      // Right below the date line.
      const dates = await detail.locator('.qn-event-detail-dates').boundingBox();
      const box = await button.boundingBox();
      // One pixel of slack absorbs fractional layout. With dates at y 200 and height 24, the
      // button must start from 223 up to, but not including, 244.
      expect(box!.y).toBeGreaterThanOrEqual(dates!.y + dates!.height - 1);
      expect(box!.y).toBeLessThan(dates!.y + dates!.height + 20);

      // Listening starts before the click, otherwise a quick download could be missed.
      const download = page.waitForEvent('download');
      await button.click();
      const file = await download;
      expect(file.suggestedFilename()).toBe(`evento-${id}.ics`);
      const text = await readFile((await file.path())!, 'utf8');
      const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!;
      expect(vevent.getFirstPropertyValue('summary')).toBe('Visita guidata alla sede storica');
      expect(vevent.getFirstPropertyValue('uid')).toBe(`event-${id}@app.quarneta.example`);
      expect(vevent.getFirstPropertyValue('url')).toBe(`${HOST}/events/${id}`);
      // 10:00–11:30 in Rome on the seed day (summer time: UTC+2).
      const start = (vevent.getFirstPropertyValue('dtstart') as ICAL.Time).toJSDate();
      const end = (vevent.getFirstPropertyValue('dtend') as ICAL.Time).toJSDate();
      expect(start.toISOString()).toMatch(/T08:00:00\.000Z$/);
      expect(end.getTime() - start.getTime()).toBe(90 * 60_000);
      // Checks the raw text, which the parsed values cannot show: CRLF line ends and a start
      // written in UTC.
      expect(text).toMatch(/\r\nDTSTART:\d{8}T080000Z\r\n/);
      expect(vevent.getFirstPropertyValue('location')).toBeTruthy();
    });
  });
}
