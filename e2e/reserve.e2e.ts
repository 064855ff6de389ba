/*
 * Drives the reservation tab and its forms as a user would, and checks both what the page shows
 * and what the emulator stored. Tests set up emulator state or plant a fault first, open the tab,
 * walk through a form with the small helpers for alerts and wheels, then read the newest stored
 * section back over the API. The helpers wait for their alert or sheet to be gone before they
 * return, so steps can follow one another directly. Settings, contract text and stored sections
 * live in the emulator, not in the page, so they outlast a page load within a test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { format } from 'date-fns';
import { DEVELOPMENT_CMS_TOKEN } from '../config/settings.ts';
import { emulatorUrl, expect, failNextRead, test } from './support/journey.ts';
import { postAdminForm } from './support/admin.ts';
import { axe } from './support/axe.ts';
import { expectSeen } from './support/expect-seen.ts';

// Journeys through the "Prenota" tab, its two forms and the terms page against the emulator, in both styles.

const RESERVATIONS = 733;
/**
 * Block that receives the request form's submissions, as `RESERVATIONS` receives the room form's.
 * Besides reading results back, the failure test uses it to aim its faults at the submission path.
 */
const REQUESTS = 734;

/** The element values of the newest section of a block, as the CMS stored them. */
async function newestValues(request: APIRequestContext, block: number): Promise<Record<string, unknown>> {
  // Sorting by descending creation time and taking one leaves just the latest section. Call it
  // after the success alert, or poll it, because an earlier read still returns the previous
  // submission.
  const response = await request.get(
    `${emulatorUrl}/api/blocks/${block}/sections?include=elements&sort=-created_at&take=1`,
    { headers: { 'X-Zambro-Token': DEVELOPMENT_CMS_TOKEN, 'X-Zambro-Version': '3' } },
  );
  // Needs at least one stored section: with an empty block `items[0]` is undefined and the next
  // line throws.
  const section = (await response.json()).body.items[0] as { elements: Record<string, { value: unknown }> };
  // Strips the wrapper around each value: `{ nome: { value: 'Ada' } }` becomes `{ nome: 'Ada' }`,
  // which tests can compare directly.
  return Object.fromEntries(Object.entries(section.elements).map(([name, e]) => [name, e.value]));
}

/** Switches the reading room's registration in the emulator, the way the admin page's form does. */
async function setReadingRoom(request: APIRequestContext, enabled: boolean): Promise<void> {
  const form: Record<string, string> = {
    roomName: 'Sala Lettura',
    seats: '12',
    checkIn: 'quarneta-sala-lettura-ingresso',
    checkOut: 'quarneta-sala-lettura-uscita',
  };
  // Sent as a ticked checkbox would be: present as '1' when on, absent when off. There is no value
  // that means off.
  if (enabled) form.enabled = '1';
  const response = await postAdminForm(request, '/admin/reading-room', form);
  // Expects the redirect itself, the answer to an accepted form, rather than the page it leads to.
  expect(response.status()).toBe(303);
}

const tiles = (page: Page) => page.locator('.qn-reserve-tile');
const alert = (page: Page) => page.getByRole('alertdialog');

/** Expects an alert with `title` and `message`, and closes it with "Ok". */
async function dismissAlert(page: Page, title: string, message: string): Promise<void> {
  // Title and message are compared as whole texts, so an alert with extra words fails too.
  await expect(alert(page)).toBeVisible();
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  // Waits for the alert to leave the page; otherwise it could still cover the control the test
  // taps next.
  await expect(alert(page)).toHaveCount(0);
}

/** Waits for the page transitions to end (endless animations such as spinners aside). */
async function settled(page: Page): Promise<void> {
  // Polls until each animation is either endless or no longer running. A spinner with infinite
  // iterations passes at once, while a running slide with one iteration holds the wait. With no
  // animations at all `every` is true and the wait ends immediately, so call it once the
  // transition has begun.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
}

/**
 * Loads the app in the given style and waits for "Prenota" to be the selected tab, which it is
 * without a tap. The init script has to be added before `goto`, since it runs in each new document
 * ahead of the app's own scripts.
 */
async function openTab(page: Page, platform: string): Promise<void> {
  // Records the addresses pages are pushed at.
  await page.addInitScript(() => {
    const w = window as { pushed?: string[] };
    w.pushed = [];
    // Bound to `history`, because the native method throws when called without its receiver.
    const push = history.pushState.bind(history);
    history.pushState = (data, unused, url) => {
      // Notes the address before handing the call on unchanged, so navigation works as usual.
      // Going back adds nothing to the list, and a full page load starts it again from empty.
      w.pushed!.push(String(url));
      push(data, unused, url);
    };
  });
  await page.goto(`/?platform=${platform}`);
  await expect(page.getByRole('tab', { name: 'Prenota' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 10_000,
  });
}

/** The form on top of the stack. */
const form = (page: Page, name: 'reserve-detail' | 'request-detail') => page.getByTestId(name);

/** Presses "Richiedi" and expects the check's message. */
async function expectProblem(page: Page, message: string): Promise<void> {
  // The form reports one problem at a time, so the message shows which check is the first that
  // still fails.
  await page.getByRole('button', { name: 'Richiedi', exact: true }).click();
  await dismissAlert(page, 'Errore', message);
}

/** Picks `row` on the open one-column wheel and confirms. */
async function pickRow(page: Page, row: string): Promise<void> {
  const wheel = page.locator('.qn-wheel-sheet');
  await expect(wheel).toBeVisible();
  // `hasText` matches part of a row's text, so `row` must be specific enough to find a single
  // option; the next expectation then compares the whole text.
  await wheel.locator('ion-picker-column-option', { hasText: row }).click();
  // Confirming takes the active row, so the clicked one must have become active before "Conferma"
  // is pressed.
  await expect(wheel.locator('ion-picker-column-option.option-active')).toHaveText(row);
  await wheel.getByRole('button', { name: 'Conferma' }).click();
  await expect(wheel).toHaveCount(0);
}

/**
 * Finds one element on a one-column wheel but three on the date wheel, so comparing it with a
 * single string suits only the former.
 */
const activeRow = (page: Page) => page.locator('.qn-wheel-sheet ion-picker-column-option.option-active');

// The value goes into the `platform` query parameter and into the screenshot names, which keeps
// the two runs from overwriting each other's pictures.
for (const platform of ['ios', 'android']) {
  test.describe(`${platform} style`, () => {
    test('the tab offers the reading room only while the CMS switches it on', async ({ page, request }) => {
      // Set before the page loads, so the tab's first read of the settings already finds the room
      // off.
      await setReadingRoom(request, false);
      await openTab(page, platform);
      await expect(tiles(page)).toHaveCount(2);
      // The tile's two texts are separate elements, and their joined text content has no space
      // between them.
      await expect(tiles(page).nth(0)).toContainText('Prenotauna sala per gli incontri');
      await expect(tiles(page).nth(1)).toContainText('Richiediun appuntamento con noi');
      const [first, second] = [
        await tiles(page).nth(0).boundingBox(),
        await tiles(page).nth(1).boundingBox(),
      ];
      // Heights may differ by less than a pixel, which allows for fractional layout.
      expect(Math.abs(first!.height - second!.height)).toBeLessThan(1);
      // The gap runs from the first tile's bottom edge to the second's top. With zero decimals
      // `toBeCloseTo` accepts a difference under 0.5: a first tile at 100 with height 150 and a
      // second at 270 give exactly 20.
      expect(second!.y - (first!.y + first!.height)).toBeCloseTo(20, 0);
      expect((await axe(page).include('[data-testid="reserve"]').analyze()).violations).toEqual([]);
      await page.screenshot({ path: `test-results/screens/reserve-tab-two-${platform}.png` });

      // Switched on in the CMS: the next visit shows the kept settings, then the third tile.
      await setReadingRoom(request, true);
      // Leaving the tab and returning counts as the next visit, on which the changed settings
      // arrive without a reload.
      await page.getByRole('tab', { name: 'News' }).click();
      await page.getByRole('tab', { name: 'Prenota' }).click();
      await expect(tiles(page)).toHaveCount(3);
      await expect(tiles(page).nth(2)).toContainText('Registratiper la sala lettura');
      await page.screenshot({ path: `test-results/screens/reserve-tab-three-${platform}.png` });
      // The tile opens the reading room's page by its address.
      await tiles(page).nth(2).click();
      // Polled because the click can return before the address has been pushed.
      await expect
        .poll(() => page.evaluate(() => (window as { pushed?: string[] }).pushed))
        .toContain('/reading-room');
    });

    test('a failed first read of the settings shows the alert, then the spinner stays', async ({
      page,
      request,
    }) => {
      // The fault must be planted before the page opens, as it is meant for the very first read of
      // the settings.
      await failNextRead(request, '/api/blocks/732/sections', 'Non raggiungibile');
      await page.goto(`/?platform=${platform}`);
      await dismissAlert(page, 'Errore', 'Non raggiungibile');
      await expect(page.getByRole('tab', { name: 'Prenota' })).toHaveAttribute('aria-selected', 'true');
      // With no settings kept from an earlier read there is nothing to fall back on, so the tab
      // shows neither tiles nor an empty state.
      await expect(page.getByTestId('reserve').getByRole('progressbar')).toBeVisible();
      await expect(tiles(page)).toHaveCount(0);
    });

    test('a double tap on a tile opens its page once: one step back is the tab screen', async ({
      page,
      request,
    }) => {
      await setReadingRoom(request, true);
      await openTab(page, platform);
      await expect(tiles(page)).toHaveCount(3);
      // Listed in the order of the tiles, since the loop uses the index to choose which one to
      // tap. `seen` gives the element that proves the page is really showing.
      const opened = [
        {
          path: /\/reserve\/room$/,
          seen: () => form(page, 'reserve-detail').getByRole('heading', { name: 'Prenotazione Sala' }),
        },
        {
          path: /\/reserve\/request$/,
          seen: () => form(page, 'request-detail').getByRole('heading').first(),
        },
        { path: /\/reading-room$/, seen: () => page.getByRole('button', { name: /^Check-in/ }) },
      ];
      for (const [index, { path, seen }] of opened.entries()) {
        await tiles(page).nth(index).dblclick();
        await expect(page).toHaveURL(path);
        await expectSeen(seen());
        // One push per tile so far: 1 after the first, 2 after the second, 3 after the third. A
        // second push from the double tap would make the first count 2.
        expect(await page.evaluate(() => (window as { pushed?: string[] }).pushed!.length)).toBe(index + 1);
        // Pages below the top can stay in the document, so the last visible back button belongs to
        // the page on top.
        await page.locator('ion-back-button:visible').last().click();
        await expectSeen(page.getByRole('tab', { name: 'Prenota', selected: true }));
        await expectSeen(tiles(page).nth(index));
      }
    });

    test('the wheels speak Italian on an English phone, and their lowest rows clear the bottom inset', async ({
      page,
    }) => {
      // Guards the premise: on an Italian browser the Italian labels below would prove nothing.
      expect(await page.evaluate(() => navigator.language)).toMatch(/^en/);
      await openTab(page, platform);
      await tiles(page).nth(0).click();
      const room = form(page, 'reserve-detail');
      await expect(room.getByRole('heading', { name: 'Prenotazione Sala' })).toBeVisible();
      await settled(page);
      for (const field of ['Sala', 'Data']) {
        await room.getByLabel(field).click();
        const wheel = page.locator('.qn-wheel-sheet');
        await expect(wheel.locator('.qn-wheel-action')).toHaveText(['Annulla', 'Conferma']);
        // The sheet must have stopped moving, or the box measured below would be a position on its
        // way up.
        await settled(page);
        // Reads the inset the app's styles define, turning a length such as "34px" into 34; an
        // undefined property reads as an empty string and counts as 0.
        const inset = await page.evaluate(() =>
          parseFloat(
            getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-bottom') || '0',
          ),
        );
        expect(inset).toBe(platform === 'ios' ? 34 : 0);
        const rows = (await wheel.locator('.qn-wheel').boundingBox())!;
        // The viewport is 844 high, so the rows must end by 810.5 in the iOS style and 844.5 in
        // the Android style; the half pixel absorbs rounding.
        expect(rows.y + rows.height).toBeLessThanOrEqual(844 - inset + 0.5);
        // Cancelling closes the sheet, which leaves the page free for the next field's wheel.
        await wheel.getByRole('button', { name: 'Annulla' }).click();
        await expect(wheel).toHaveCount(0);
      }
    });

    test('the room form goes through every check to a stored reservation', async ({ page, request }) => {
      await openTab(page, platform);
      // Tapped twice: after the success alert the user is back on the tab, not on a second form.
      await tiles(page).nth(0).dblclick();
      await expect(page).toHaveURL(/\/reserve\/room$/);
      const room = form(page, 'reserve-detail');
      await expectSeen(room.getByRole('heading', { name: 'Prenotazione Sala' }));
      await settled(page);
      await page.screenshot({ path: `test-results/screens/reserve-room-empty-${platform}.png` });
      // Leaves out pages Ionic keeps hidden in the stack, so the scan covers the form on show.
      expect((await axe(page).include('.qn-form-page:not(.ion-page-hidden)').analyze()).violations).toEqual(
        [],
      );

      // The problems below surface in a fixed order: name, phone, purpose, room, date, consent.
      // Each is fixed only after its message was seen, which proves that every check blocks
      // sending by itself.
      await expectProblem(page, 'Inserisci il nome');
      // Blanks are a name; Enter moves on along the chain, and stops at the purpose.
      await room.getByLabel('Richiedente').fill('  ');
      await room.getByLabel('Richiedente').press('Enter');
      await expect(room.getByLabel('Email')).toBeFocused();
      await expect(room.getByLabel('Email')).toHaveAttribute('inputmode', 'email');
      // Email stays empty from here on: no check asks for it, and it is stored as an empty string.
      await room.getByLabel('Email').press('Enter');
      await expect(room.getByLabel('Recapito telefonico')).toBeFocused();
      await expect(room.getByLabel('Recapito telefonico')).toHaveAttribute('inputmode', 'text');
      await expectProblem(page, 'Inserisci il numero di telefono');
      await room.getByLabel('Recapito telefonico').fill('0461 555 777');
      await room.getByLabel('Recapito telefonico').press('Enter');
      await expect(room.getByLabel('Scopo della prenotazione')).toBeFocused();
      await expectProblem(page, 'Inserisci lo scopo della prenotazione');
      await room.getByLabel('Scopo della prenotazione').fill('Prove del coro "Voci" 🎶');
      await room.getByLabel('Scopo della prenotazione').press('Enter');
      await expect(room.getByLabel('Scopo della prenotazione')).toBeFocused();
      await expectProblem(page, 'Inserisci la sala');

      await room.getByLabel('Sala').click();
      // Before any choice the wheel rests on this room, yet the field still counts as empty until
      // a row is confirmed.
      await expect(activeRow(page)).toHaveText('Sala Verdi (40 posti)');
      await pickRow(page, 'Auditorium (180 posti)');
      await expect(room.getByLabel('Sala')).toHaveValue('Auditorium (180 posti)');
      // Reopened, the wheel starts on the chosen room; a typed field taking focus closes it.
      await room.getByLabel('Sala').click();
      await expect(activeRow(page)).toHaveText('Auditorium (180 posti)');
      await room.getByLabel('Richiedente').click();
      await expect(page.locator('.qn-wheel-sheet')).toHaveCount(0);
      await expect(room.getByLabel('Richiedente')).toBeFocused();
      // Asking for the date now also shows that closing the wheel through another field kept the
      // chosen room.
      await expectProblem(page, 'Inserisci la data');

      // Read once, so wheel, field and stored value are compared with the same day. For 5 March
      // 2026 they are "Mar", "5", "2026" on the wheel, "05/03/2026" in the field and "05/03/2026
      // 12:00" in the CMS.
      const today = new Date();
      await room.getByLabel('Data').click();
      const wheel = page.locator('.qn-wheel-sheet');
      await expect(wheel.locator('ion-picker-column-option.option-active')).toHaveText([
        format(today, 'MMM'),
        String(today.getDate()),
        String(today.getFullYear()),
      ]);
      // Colours and positions are still changing while the sheet slides in, which would disturb
      // both the accessibility scan and the picture.
      await settled(page);
      expect((await axe(page).include('.qn-wheel-sheet').analyze()).violations).toEqual([]);
      await page.screenshot({ path: `test-results/screens/reserve-date-wheel-${platform}.png` });
      await wheel.getByRole('button', { name: 'Conferma' }).click();
      await expect(room.getByLabel('Data')).toHaveValue(format(today, 'dd/MM/yyyy'));
      await expectProblem(page, 'Devi acconsentire al trattamento dei dati personali');

      // Only the box toggles consent.
      const box = room.getByRole('checkbox');
      await room.getByText('e acconsento al trattamento').click();
      await expect(box).toHaveAttribute('aria-checked', 'false');
      await box.click();
      await box.click();
      // Two clicks cancel out, so consent is off again and still refused; the third click below
      // leaves it on.
      await expectProblem(page, 'Devi acconsentire al trattamento dei dati personali');
      await box.click();
      await expect(box).toHaveAttribute('aria-checked', 'true');
      await settled(page);
      await page.screenshot({ path: `test-results/screens/reserve-room-filled-${platform}.png` });

      await room.getByRole('button', { name: 'Richiedi', exact: true }).click();
      await dismissAlert(page, 'Prenotazione creata correttamente', 'Verrai contattato al più persto.');
      // Accepts the tab's address with its platform parameter or as a bare root.
      await expect(page).toHaveURL(/\/\?platform=|\/$/);
      await expectSeen(tiles(page).first());
      // The room is stored by its identifier, not by the label on the wheel, and the date gains a
      // fixed time of 12:00. `toEqual` covers the whole section, so an additional element with a
      // value would fail here.
      expect(await newestValues(request, RESERVATIONS)).toEqual({
        nome: '  ',
        email: '',
        'recapito-telefonico': '0461 555 777',
        'scopo-prenotazione': 'Prove del coro "Voci" 🎶',
        sala: 'auditorium',
        data: `${format(today, 'dd/MM/yyyy')} 12:00`,
      });
    });

    test('the request form is sent without an area, then with one', async ({ page, request }) => {
      await openTab(page, platform);
      await tiles(page).nth(1).click();
      await expect(page).toHaveURL(/\/reserve\/request$/);
      const form1 = form(page, 'request-detail');
      await settled(page);
      await page.screenshot({ path: `test-results/screens/reserve-request-empty-${platform}.png` });
      expect((await axe(page).include('.qn-form-page:not(.ion-page-hidden)').analyze()).violations).toEqual(
        [],
      );

      await expectProblem(page, 'Inserisci il nome');
      await form1.getByLabel('Richiedente').fill('Nicola Demattè');
      await expectProblem(page, 'Inserisci il numero di telefono');
      await form1.getByLabel('Recapito telefonico').fill('333 555 1111');
      await expectProblem(page, 'Inserisci lo scopo della richiesta');
      await form1.getByLabel('Scopo della richiesta').fill('Bando Ambiente');
      await form1.getByLabel('Scopo della richiesta').press('Enter');
      await expect(form1.getByLabel('Scopo della richiesta')).toBeFocused();
      // Neither the email nor the area was filled, and the form goes straight on to consent: both
      // are optional.
      await expectProblem(page, 'Devi acconsentire al trattamento dei dati personali');
      await form1.getByRole('checkbox').click();
      await form1.getByRole('button', { name: 'Richiedi', exact: true }).click();
      await dismissAlert(page, 'Richiesta creata correttamente', 'Verrai contattato al più persto.');
      await expect(tiles(page).first()).toBeVisible();
      // An area never chosen is stored as null, whereas text fields left blank are stored as empty
      // strings.
      expect(await newestValues(request, REQUESTS)).toEqual({
        nome: 'Nicola Demattè',
        email: '',
        'recapito-telefonico': '333 555 1111',
        'scopo-della-richiesta': 'Bando Ambiente',
        area: null,
        'membro-dello-staff': '',
      });

      // Opened again, the form starts empty.
      await tiles(page).nth(1).click();
      const form2 = form(page, 'request-detail');
      await expect(form2.getByLabel('Richiedente')).toHaveValue('');
      await expect(form2.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
      await form2.getByLabel('Richiedente').fill('Sara');
      // Sent exactly as typed, blanks included.
      await form2.getByLabel('Email').fill('  sara@posta.example  ');
      await form2.getByLabel('Recapito telefonico').fill('0461');
      // The line break can be typed here because the purpose takes several lines, which is also
      // why Enter keeps the focus in it above.
      await form2.getByLabel('Scopo della richiesta').fill('Rendiconto\n2025');
      await form2.getByLabel('Area').click();
      await pickRow(page, 'Rendicontazione');
      await form2.getByLabel('Area').click();
      await expect(activeRow(page)).toHaveText('Rendicontazione');
      // Cancelling must leave the earlier choice alone; the stored area checked at the end
      // confirms it.
      await page.locator('.qn-wheel-sheet').getByRole('button', { name: 'Annulla' }).click();
      await form2.getByLabel('Eventuale destinatario specifico').fill('Dott.ssa Dellai');
      await form2.getByRole('checkbox').click();
      await expect(form2.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
      await settled(page);
      await page.screenshot({ path: `test-results/screens/reserve-request-filled-${platform}.png` });
      await form2.getByRole('button', { name: 'Richiedi', exact: true }).click();
      await dismissAlert(page, 'Richiesta creata correttamente', 'Verrai contattato al più persto.');
      // `toMatchObject` compares just the listed elements, so the phone and the purpose are not
      // checked this time.
      expect(await newestValues(request, REQUESTS)).toMatchObject({
        nome: 'Sara',
        email: '  sara@posta.example  ',
        area: 'rendicontazione',
        'membro-dello-staff': 'Dott.ssa Dellai',
      });
    });

    test('"Informativa Privacy" opens the terms page, or the contract\'s link', async ({ page, request }) => {
      await openTab(page, platform);
      await tiles(page).nth(1).click();
      await form(page, 'request-detail').getByRole('button', { name: 'Informativa Privacy' }).click();
      await expect(page).toHaveURL(/\/contracts\/18$/);
      // A locator is looked up anew on each use, so this one still works after the page loads
      // below.
      const terms = page.getByTestId('contract-widget');
      await expect(page.locator('.qn-contract ion-title')).toHaveText('Informativa privacy');
      await expectSeen(terms.getByRole('heading', { name: 'Quali dati raccogliamo' }));
      // Two lines with a single break between them run on as one paragraph.
      await expect(terms.locator('p', { hasText: 'cancellarli scrivendo' })).toContainText('Per tutto ciò');
      await settled(page);
      expect((await axe(page).include('.qn-contract').analyze()).violations).toEqual([]);
      await page.screenshot({ path: `test-results/screens/terms-${platform}.png` });

      // A text whose link the app may not open: "Errore" / "Errore", and the page stays; no raw HTML.
      const edited = await postAdminForm(request, '/admin/contract', {
        mode: 'text',
        link: '',
        text: 'Vedi [qui](javascript:alert(1)).\n\n<b>grassetto</b>',
      });
      expect(edited.status()).toBe(303);
      // A full load makes the app read the edited contract. The parameter now follows the path, so
      // the address check below has no end anchor.
      await page.goto(`/contracts/18?platform=${platform}`);
      await terms.getByText('qui', { exact: true }).click();
      await dismissAlert(page, 'Errore', 'Errore');
      await expect(terms.locator('b')).toHaveCount(0);
      await expect(page).toHaveURL(/\/contracts\/18/);

      // The same contract switched to a link on the admin page: the link opens instead.
      const response = await postAdminForm(request, '/admin/contract', {
        mode: 'link',
        link: 'https://www.quarneta.example/privacy',
        text: '',
      });
      expect(response.status()).toBe(303);
      await page.goto(`/reserve/room?platform=${platform}`);
      // Starts listening before the click and is awaited only afterwards: awaiting it here would
      // block the click that opens the popup, and listening later could miss it.
      const popup = page.waitForEvent('popup');
      await form(page, 'reserve-detail').getByRole('button', { name: 'Informativa Privacy' }).click();
      expect((await popup).url()).toBe('https://www.quarneta.example/privacy');
    });

    test('a failed submission keeps the form, and one tap sends one request', async ({ page, request }) => {
      await openTab(page, platform);
      await tiles(page).nth(1).click();
      const f = form(page, 'request-detail');
      await f.getByLabel('Richiedente').fill('Ada');
      await f.getByLabel('Recapito telefonico').fill('1');
      await f.getByLabel('Scopo della richiesta').fill('Prova');
      await f.getByRole('checkbox').click();
      // Planted after the form is filled and before it is sent. With a count of 1 it hits one
      // submission, so the next attempt gets through.
      await request.post(`${emulatorUrl}/dev/faults`, {
        data: {
          path: `/api/blocks/${REQUESTS}/sections`,
          match: 'exact',
          count: 1,
          kind: 'envelope',
          message: 'Non disponibile',
          errors: { nome: ['Servizio in manutenzione'] },
        },
      });
      await f.getByRole('button', { name: 'Richiedi', exact: true }).click();
      // The alert shows the text of the field error, not the envelope's general message "Non
      // disponibile".
      await dismissAlert(page, 'Errore', 'Servizio in manutenzione');
      await expect(f.getByLabel('Richiedente')).toHaveValue('Ada');
      await expect(f.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

      // A slow answer: taps while the spinner shows send nothing more.
      await request.post(`${emulatorUrl}/dev/faults`, {
        data: { path: `/api/blocks/${REQUESTS}/sections`, match: 'exact', count: 1, kind: 'slow', ms: 1500 },
      });
      // Counting starts after the failed attempt, so only submissions from the taps below are
      // included.
      let posts = 0;
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().includes(`/api/blocks/${REQUESTS}/sections`)) posts++;
      });
      const button = f.getByRole('button', { name: 'Richiedi', exact: true });
      await button.click();
      // The spinner has to show before the extra taps; only then do they fall within the running
      // request.
      await expect(button.getByRole('progressbar')).toBeVisible();
      await button.click();
      await button.click();
      await dismissAlert(page, 'Richiesta creata correttamente', 'Verrai contattato al più persto.');
      // Read after the success alert, when the delayed answer has arrived and any extra submission
      // from the taps would have been counted.
      expect(posts).toBe(1);

      // Closed while its request runs, the page shows no alert when the answer comes.
      await tiles(page).nth(1).click();
      const again = form(page, 'request-detail');
      await again.getByLabel('Richiedente').fill('Bruno');
      await again.getByLabel('Recapito telefonico').fill('2');
      await again.getByLabel('Scopo della richiesta').fill('Chiuso');
      await again.getByRole('checkbox').click();
      await request.post(`${emulatorUrl}/dev/faults`, {
        data: { path: `/api/blocks/${REQUESTS}/sections`, match: 'exact', count: 1, kind: 'slow', ms: 1000 },
      });
      await again.getByRole('button', { name: 'Richiedi', exact: true }).click();
      // Lets the alert-free form come to rest while the request is still delayed; the endless
      // spinner doesn't hold up this wait.
      await settled(page);
      await page.locator('ion-back-button:visible').last().click();
      // The newest section is Ada's until this submission is stored, so polling for "Bruno" shows
      // that leaving the page didn't cancel it.
      await expect.poll(async () => (await newestValues(request, REQUESTS)).nome).toBe('Bruno');
      // Gives a late alert time to appear. Without the pause the zero count below could pass
      // before the page had handled the answer.
      await page.waitForTimeout(300);
      await expect(alert(page)).toHaveCount(0);
      await expect(tiles(page).first()).toBeVisible();
    });
  });
}
