/*
 * Walks through the More tab and its pages with clicks and drags, for both styles, and checks what
 * each entry shows or hands to the platform. `installTwins` puts recording launchers into the
 * loaded page and keeps them on `window`, where `twins` reads them back; a page load discards
 * them, so they are installed after navigation. Tests that need other content post an admin form
 * before the page concerned is opened. `settled` waits for finite animations and guards the
 * accessibility scans, the steps back and several of the swipes.
 */
import type { Locator, Page } from '@playwright/test';
import { emulatorUrl, expect, test } from './support/journey.ts';
import { postAdminForm } from './support/admin.ts';
import { appModules } from './support/screens.ts';
import { axe } from './support/axe.ts';
import { expectSeen } from './support/expect-seen.ts';

// Journeys through the More tab against the emulator, in both styles. The platform's launchers
// are replaced by their in-memory twins, which record what would open.

async function noViolations(page: Page, selector: string): Promise<void> {
  await settled(page);
  // `include` limits the scan to the part under test, so problems elsewhere on the screen do not
  // fail it.
  const results = await axe(page).include(selector).analyze();
  // Each violation becomes one line with its rule and the elements concerned, so a failed
  // comparison shows at once what to look for.
  expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

/**
 * A plain copy of what the twins recorded since they were last installed; it does not change when
 * the page records more.
 */
interface Twins {
  opened: string[];
  asked: string[];
  drafts: { to: string[]; subject: string; body: string }[];
  shown: { app: { id: string }; marker: { title: string; description: string } }[];
}

/**
 * Installs the launchers' twins in the page: `openable` as the URL launcher's openable links or
 * schemes, one maps app, an e-mail composer that records (or fails with `mailFailure`).
 */
async function installTwins(page: Page, openable: string[], mailFailure?: string): Promise<void> {
  // The function is sent to the page as text and cannot see this module's variables, so module
  // paths, openable links and the failure go in as an argument.
  await page.evaluate(
    async ({ modules, openable, mailFailure }) => {
      // A browser creates one module instance per URL, so `installPorts` reaches the running app
      // only if the path is the one the app itself loaded.
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { installPorts } = await load(modules.ports);
      const twins = await load(modules.memoryTwins);
      const { PlatformException } = await load('/src/platform/exception.ts');
      const urlLauncher = new twins.MemoryUrlLauncher(openable);
      const emailComposer = new twins.MemoryEmailComposer();
      // Set only when a message is given; the contacts test later finds this message in the alert.
      if (mailFailure) emailComposer.failure = new PlatformException(mailFailure);
      const mapsLauncher = new twins.MemoryMapsLauncher([
        { id: 'google', name: 'Google Maps', icon: '/assets/images/maps/google_maps.png' },
      ]);
      // Every call makes new twins, so the records start empty again and the former list of
      // openable links no longer counts.
      installPorts({ urlLauncher, emailComposer, mapsLauncher });
      (window as unknown as { twins: unknown }).twins = { urlLauncher, emailComposer, mapsLauncher };
    },
    { modules: appModules, openable, mailFailure },
  );
}

async function twins(page: Page): Promise<Twins> {
  return page.evaluate(() => {
    const t = (window as unknown as { twins: Record<string, Record<string, unknown>> }).twins;
    // The round trip through JSON leaves only plain data to hand back to the test. Reading fails
    // if no twins were installed since the last page load.
    return JSON.parse(
      JSON.stringify({
        opened: t.urlLauncher!.opened,
        asked: t.urlLauncher!.asked,
        drafts: t.emailComposer!.drafts,
        shown: t.mapsLauncher!.shown,
      }),
    ) as Twins;
  });
}

/** Waits for the page transitions to end (endless animations such as spinners aside). */
async function settled(page: Page): Promise<void> {
  // True when each animation is endless or not running, so a page without animations passes at
  // once. A spinner has `iterations` Infinity and would otherwise hold the wait until its timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
}

async function openMore(page: Page, style: string): Promise<void> {
  await page.goto(`/?platform=${style}`);
  await page.getByRole('tab', { name: 'More' }).click({ timeout: 10_000 });
  await expect(page.getByTestId('more')).toBeVisible();
  // Callers click entries right after this, so the splash must be out of the document first.
  await expect(page.getByTestId('splash')).not.toBeAttached({ timeout: 10_000 });
}

const back = async (page: Page) => {
  // The wait before the click lets the page finish coming in; the one after it lets the page below
  // come to rest for the next step.
  await settled(page);
  // Pages underneath can stay in the document with their own back buttons, so the last visible one
  // is taken.
  await page.locator('ion-back-button:visible').last().click();
  await settled(page);
};

/** Drags `target` from right to left across most of its width. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so `target` must be on screen
  // before the call.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // For a box at x 0 with width 390 the pointer goes from 312 to 78, that is 234 pixels to the
  // left. The eight steps send moves in between, so it reads as a drag and not as one jump.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

const alert = (page: Page) => page.getByRole('alertdialog');

async function closeAlert(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  // Waits until the alert has gone, so that it cannot cover the next click or be mistaken for a
  // later alert.
  await expect(alert(page)).not.toBeAttached();
}

for (const style of ['ios', 'android'] as const) {
  test.describe(`More in the ${style} style`, () => {
    test('the tab: four entries in capitals, each page and back; the books link', async ({ page }) => {
      await openMore(page, style);
      const grid = page.getByRole('navigation', { name: 'More' });
      // An array makes the check cover the number of buttons and their order as well as their
      // texts.
      await expect(grid.getByRole('button')).toHaveText([
        'QUARNETA',
        'SOCIAL',
        'CONTATTI',
        'RICHIESTA LIBRI',
      ]);
      // Positions: QUARNETA and SOCIAL on the left, CONTATTI and RICHIESTA LIBRI on the right, top row first.
      const box = async (name: string) => (await grid.getByRole('button', { name }).boundingBox())!;
      const about = await box('QUARNETA');
      const social = await box('SOCIAL');
      const contacts = await box('CONTATTI');
      const books = await box('RICHIESTA LIBRI');
      // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel, which leaves
      // room for fractional layout positions.
      expect(about.x + about.width / 2).toBeCloseTo(social.x + social.width / 2, 0);
      expect(contacts.x + contacts.width / 2).toBeCloseTo(books.x + books.width / 2, 0);
      expect(about.x).toBeLessThan(contacts.x);
      expect(about.y).toBeCloseTo(contacts.y, 0);
      // The second row must start below the bottom edge of the first, not merely lower than its
      // top.
      expect(social.y).toBeGreaterThan(about.y + about.height);
      await noViolations(page, '[data-testid="more"]');

      for (const [entry, testId, path] of [
        ['QUARNETA', 'about-list', '/more/about'],
        ['SOCIAL', 'social', '/more/social'],
        ['CONTATTI', 'contacts-list', '/more/contacts'],
      ] as const) {
        await grid.getByRole('button', { name: entry }).click();
        await expectSeen(page.getByTestId(testId));
        // Only the path is compared, so a query string does not matter.
        expect(new URL(page.url()).pathname).toBe(path);
        await back(page);
        await expect(page.getByTestId('more')).toBeVisible();
      }

      // Installed after the three visits; no page load follows, so the twins are still there for
      // the click.
      await installTwins(page, ['https:']);
      await grid.getByRole('button', { name: 'RICHIESTA LIBRI' }).click();
      await expect
        .poll(async () => (await twins(page)).opened)
        .toEqual(['https://biblioteca.quarneta.example/richiesta-libri']);
      // A link that opened must not raise the error alert as well.
      await expect(alert(page)).not.toBeAttached();
    });

    test('the terms as text open the terms page', async ({ page }) => {
      await openMore(page, style);
      await page.getByRole('button', { name: 'Termini e Condizioni' }).click();
      const terms = page.getByTestId('contract-widget');
      await expectSeen(terms);
      expect(new URL(page.url()).pathname).toBe('/contracts/18');
      await expect(
        terms.getByRole('heading', { name: 'Informativa privacy e termini di utilizzo' }),
      ).toBeVisible();
      await back(page);
      await expect(page.getByTestId('more')).toBeVisible();
    });

    test('the terms as a link, and a link the launcher refuses', async ({ page, request }) => {
      const form = { mode: 'link', link: 'https://www.quarneta.example/termini', text: '' };
      // Posted before the app is loaded, so that the app starts with the terms already set to a
      // link.
      await postAdminForm(request, '/admin/contract', form);
      await openMore(page, style);
      await installTwins(page, ['https:']);
      const terms = page.getByRole('button', { name: 'Termini e Condizioni' });
      await terms.click();
      await expect.poll(async () => (await twins(page)).opened).toEqual([form.link]);

      // With an empty list the launcher can open nothing, so the same button now has to end in the
      // error alert.
      await installTwins(page, []);
      await terms.click();
      await expect(alert(page)).toContainText('Errore');
      await closeAlert(page);
    });

    test('contacts: every kind of row, the refused call, the composer failure', async ({ page }) => {
      await page.goto(`/more/contacts?platform=${style}`);
      const list = page.getByTestId('contacts-list');
      await expectSeen(list);
      await expect(list.getByRole('heading', { level: 1 })).toHaveText('Contattaci');
      // Leaflet puts a marker's title on its icon element, so this finds the pin that belongs to
      // the foundation.
      await expect(
        page.getByTestId('contacts-map').locator('.leaflet-marker-icon[title="Quarneta"]'),
      ).toBeVisible();
      await expect(list.getByRole('heading', { level: 2 })).toHaveText([
        'QUARNETA',
        'Informazioni generali',
        'Contributi',
        'Informazioni rendicontazione',
        'Posta certificata (PEC) direzione',
        'Posta certificata (PEC) amministrazione',
        'Posta certificata (PEC) rendicontazione',
        'Orari di apertura',
      ]);
      // There is no space between the days and the hours because the text of neighbouring elements
      // is joined as it stands.
      await expect(page.getByRole('region', { name: 'Orari di apertura' })).toContainText(
        'Dal lunedì al venerdì9:00 - 12:30 / 14:30 - 17:00',
      );
      await noViolations(page, '[data-testid="contacts-list"]');

      // Only telephone links can be opened here; mail and maps go through their own twins and do
      // not depend on this list.
      await installTwins(page, ['tel:']);
      await list.getByRole('button', { name: '+39 0461 555-100' }).click();
      await list.getByRole('button', { name: 'info@quarneta.example' }).click();
      await list.getByRole('button', { name: 'Via dei Tessitori 14, 38122 Trento (TN)' }).click();
      await page.getByRole('button', { name: 'Google Maps' }).click();
      // The map is the last of the actions, so its record is awaited and the others are then read
      // from one copy.
      await expect.poll(async () => (await twins(page)).shown.length).toBe(1);
      const seen = await twins(page);
      // The number is dialled without spaces and hyphens but keeps its plus: "+39 0461 555-100"
      // becomes "tel:+390461555100".
      expect(seen.opened).toEqual(['tel:+390461555100']);
      expect(seen.drafts).toMatchObject([{ to: ['info@quarneta.example'], subject: '', body: '' }]);
      expect(seen.shown[0]!.marker).toMatchObject({
        title: 'Via dei Tessitori 14, 38122 Trento (TN)',
        description: 'Quarneta',
      });
      await page.keyboard.press('Escape');

      // Now no link can be opened and the composer fails, so a call and an e-mail each have to
      // show their own alert.
      await installTwins(page, [], 'Nessun account di posta');
      await list.getByRole('button', { name: '0461-555-130' }).click();
      // The message carries the cleaned number, "0461-555-130" without its hyphens.
      await expect(alert(page)).toContainText('Could not call 0461555130');
      await closeAlert(page);
      await list.getByRole('button', { name: 'direzione@pec.quarneta.example' }).click();
      await expect(alert(page)).toContainText('Nessun account di posta');
      await closeAlert(page);
    });

    test('contacts and about opened again start afresh: new hours show, the carousel is on its first picture', async ({
      page,
      request,
    }) => {
      const more = page.getByRole('navigation', { name: 'More' });
      // Limited to visible elements, because a page opened earlier may still be in the document
      // but hidden.
      const hours = page.locator('.qn-contacts-hours').filter({ visible: true });
      await openMore(page, style);
      await more.getByRole('button', { name: 'CONTATTI' }).click();
      await expectSeen(page.getByTestId('contacts-list'));
      await expect(hours).toHaveCount(1);
      // Makes sure that the new hours are not shown already; otherwise the check after the change
      // would prove nothing.
      await expect(hours).not.toHaveText('8:00 - 9:00');
      const changed = await postAdminForm(request, '/admin/contacts', {
        'giorni-di-apertura': 'Dal lunedì al venerdì',
        'orari-di-apertura': '8:00 - 9:00',
      });
      // 303 is the redirect that answers the form post. Checking it here keeps a refused change
      // from looking like a page that shows old hours.
      expect(changed.status()).toBe(303);
      await back(page);
      await more.getByRole('button', { name: 'CONTATTI' }).click();
      await expectSeen(page.getByTestId('contacts-list').filter({ visible: true }));
      await expect(hours).toHaveText('8:00 - 9:00');
      await back(page);

      await more.getByRole('button', { name: 'QUARNETA' }).click();
      const about = page.getByTestId('about-list').filter({ visible: true });
      await expectSeen(about);
      // Gives the position of the current dot counted from 0, or -1 if no dot is marked.
      // `evaluateAll` does not wait for elements, so it is polled after a swipe.
      const current = () =>
        about
          .locator('.qn-about-dot')
          .evaluateAll((d) => d.findIndex((e) => e.classList.contains('qn-about-dot-current')));
      await settled(page);
      // Moves the carousel off its first picture, so that finding it on the first one after
      // reopening means something.
      await swipeLeft(page, page.getByTestId('about-carousel').filter({ visible: true }));
      await expect.poll(current).toBe(1);
      await back(page);
      await more.getByRole('button', { name: 'QUARNETA' }).click();
      await expectSeen(about);
      // Read once, without polling: the carousel has to stand on its first picture as soon as the
      // page is seen.
      expect(await current()).toBe(0);
    });

    test('contacts without PEC texts and opening hours; a failed load keeps the spinner', async ({
      page,
      request,
    }) => {
      // Empties the three PEC texts and the hours but leaves the days filled in, which shows that
      // days alone do not bring up the opening hours.
      await postAdminForm(request, '/admin/contacts', {
        'pec-direzione': '',
        'pec-amministrativa': '',
        'pec-rendicontazione': '',
        'giorni-di-apertura': 'Dal lunedì al venerdì',
        'orari-di-apertura': '',
      });
      await page.goto(`/more/contacts?platform=${style}`);
      const list = page.getByTestId('contacts-list');
      await expectSeen(list);
      // The three PEC headings stay although their texts are empty; only the address buttons below
      // them disappear.
      await expect(list.getByRole('heading', { name: /PEC/ })).toHaveCount(3);
      await expect(list.getByRole('button', { name: /@pec\./ })).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'Orari di apertura' })).toHaveCount(0);

      // Asks the emulator to fail one request for this path, and has to come before the reload
      // that makes the request.
      await request.post(`${emulatorUrl}/dev/faults`, {
        data: { path: '/api/blocks/724/sections', count: 1, kind: 'html500' },
      });
      await page.reload();
      await expect(page.getByRole('progressbar', { name: 'Caricamento' }).last()).toBeVisible({
        timeout: 10_000,
      });
      // The checks below expect nothing to be there and would pass while the load is still under
      // way, so the network has to go quiet first.
      await page.waitForLoadState('networkidle');
      await expect(list).toHaveCount(0);
      await expect(alert(page)).toHaveCount(0);
    });

    test('about: the carousel swiped, its dots', async ({ page }) => {
      await page.goto(`/more/about?platform=${style}`);
      const about = page.getByTestId('about-list');
      await expectSeen(about);
      await expect(about.getByRole('heading', { level: 1 })).toHaveText('Fondazione Quarneta');
      await expect(about.getByRole('heading', { level: 2 })).toHaveText('Chi siamo');
      const dots = about.locator('.qn-about-dot');
      await expect(dots).toHaveCount(5);
      const current = () =>
        dots.evaluateAll((d) => d.findIndex((e) => e.classList.contains('qn-about-dot-current')));
      expect(await current()).toBe(0);
      await noViolations(page, '[data-testid="about-list"]');

      for (const expected of [1, 2]) {
        await swipeLeft(page, page.getByTestId('about-carousel'));
        // Waiting for the dot after each swipe keeps the second drag from starting before the
        // first has taken effect; the index goes 0, 1, 2.
        await expect.poll(current).toBe(expected);
      }
    });

    test('about: a picture opens the black pager on it; the pager swipes alone; by its address too', async ({
      page,
    }) => {
      await openMore(page, style);
      await page.getByRole('navigation', { name: 'More' }).getByRole('button', { name: 'QUARNETA' }).click();
      const about = page.getByTestId('about-list');
      await expectSeen(about);
      const carousel = page.getByTestId('about-carousel');
      const current = () =>
        about
          .locator('.qn-about-dot')
          .evaluateAll((d) => d.findIndex((e) => e.classList.contains('qn-about-dot-current')));
      // The drag uses coordinates measured once, so the page must have stopped moving before they
      // are taken.
      await settled(page);
      for (const expected of [1, 2]) {
        await swipeLeft(page, carousel);
        await expect.poll(current).toBe(expected);
      }
      await settled(page);

      // Tapped twice: one pager, so one step back is the about page again.
      await carousel.getByRole('button', { name: 'Immagine 3 di 5' }).dblclick();
      const pager = page.getByTestId('about-gallery-pager');
      const shown = pager.locator('.swiper-slide-active img');
      await expect(shown).toHaveAttribute('alt', 'Immagine 3 di 5');
      // Picture names count from 1 and the address from 0, so "Immagine 3 di 5" belongs to
      // `gallery/2`.
      expect(new URL(page.url()).pathname).toBe('/more/about/gallery/2');
      // Reads the `data-status-bar` attribute of the root element, expected to be "light" over the
      // black pager and "dark" again on the about page.
      const statusBar = () => page.evaluate(() => document.documentElement.dataset.statusBar);
      await expect.poll(statusBar).toBe('light');
      await noViolations(page, '.qn-gallery');

      await swipeLeft(page, pager);
      await expect(shown).toHaveAttribute('alt', 'Immagine 4 di 5');
      await back(page);
      await expectSeen(about);
      await expect(pager.filter({ visible: true })).toHaveCount(0);
      // The pager went on to the fourth picture, yet the carousel still stands at index 2, the
      // third: the two do not move together.
      expect(await current()).toBe(2);
      await expect(carousel.locator('.swiper-slide-active button')).toHaveAccessibleName('Immagine 3 di 5');
      // No element with this attribute may be left in the document once the pager has closed.
      await expect(page.locator('[data-flight-tag]')).toHaveCount(0);
      await expect.poll(statusBar).toBe('dark');

      await page.goto(`/more/about/gallery/2?platform=${style}`);
      await expect(shown).toHaveAttribute('alt', 'Immagine 3 di 5', { timeout: 10_000 });
      // Loaded directly, the pager was not opened from the about page, yet the back button still
      // has to lead there.
      await back(page);
      await expectSeen(about);
      expect(new URL(page.url()).pathname).toBe('/more/about');
    });

    test('social: app link first, then the web page, else "Errore"', async ({ page }) => {
      await page.goto(`/more/social?platform=${style}`);
      const social = page.getByTestId('social');
      await expectSeen(social);
      await expect(social.getByRole('button')).toHaveText([
        'Facebook@Quarneta',
        'Instagram@Quarneta',
        'Linkedin@Quarneta',
        'YoutubeQuarneta',
        'VIMEOQuarneta',
      ]);
      await noViolations(page, '[data-testid="social"]');

      // The Facebook app link takes a different form in each style, with the same number in both.
      const facebookApp = style === 'ios' ? 'fb://profile/104582937716342' : 'fb://page/104582937716342';
      // Facebook could open either way, so opening its app link shows that the app is tried first.
      // Linkedin and Vimeo have no app link in the list and fall back to their web pages.
      await installTwins(page, [facebookApp, 'https:']);
      await social.getByRole('button', { name: /^Facebook/ }).click();
      await social.getByRole('button', { name: /^Linkedin/ }).click();
      await social.getByRole('button', { name: /^VIMEO/ }).click();
      await expect
        .poll(async () => (await twins(page)).opened)
        .toEqual([
          facebookApp,
          'https://www.linkedin.com/company/fondazione-quarneta/',
          'https://vimeo.com/quarneta',
        ]);

      // Neither an app link nor a web page can be opened now, which leaves the error alert as the
      // only outcome.
      await installTwins(page, []);
      await social.getByRole('button', { name: /^Youtube/ }).click();
      await expect(alert(page)).toContainText('Errore');
      await closeAlert(page);
    });
  });
}
