/*
 * Drives the admin page over HTTP against a running emulator: a test posts a form or writes
 * through the CMS or push endpoints, then reads the result back from the rendered page, the CMS
 * answer or both. Form posts go through one helper that first fetches the form token. An accepted
 * form shows as a 303 redirect and a refused one as a 422, after which the refusal tests on
 * reading-room settings also check that the stored values did not move.
 */
import { describe, expect, it } from 'vitest';
import { adminFormToken, cmsGet, cmsPost, postJson, PUSH_HEADERS, withTestEmulator } from './test-support.ts';

const emulator = withTestEmulator();

/**
 * Fetches the page anew on each call, so a test must call it after the write it wants to see.
 */
const page = async () => (await fetch(`${emulator.url}/`)).text();

/**
 * Posts a form as a browser on the admin page would: the token is read first, then sent with the
 * fields, urlencoded, under the emulator's own origin.
 */
async function submit(path: string, fields: Record<string, string>) {
  const token = await adminFormToken(emulator.url);
  // With `redirect: 'manual'` the 303 and its Location stay visible; a followed redirect would
  // show only the status of the page it leads to.
  return fetch(`${emulator.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: emulator.url },
    body: new URLSearchParams({ token, ...fields }).toString(),
    redirect: 'manual',
  });
}

/**
 * The elements of the first section of block 732, keyed by element name, as the CMS API gives
 * them. Reading through the API checks what the app would receive, not just what the page prints.
 */
async function readingRoom() {
  return (await cmsGet(emulator.url, '/api/blocks/732/sections?include=elements')).json.body.items[0]
    .elements;
}

describe('admin page', () => {
  it('shows the counts per block and what the app wrote, newest first, escaped', async () => {
    // The name carries both tags and an ampersand, so escaping of each is checked; `sala` holds an
    // option key, which the page must turn into its label.
    await cmsPost(emulator.url, '/api/blocks/733/sections', {
      nome: '<b>Rita</b> & co.',
      email: 'rita@posta.example',
      'recapito-telefonico': '349 555 0001',
      'scopo-prenotazione': 'Corso di ricamo',
      sala: 'auditorium',
      data: '12/06/2026 12:00',
    });
    const html = await page();
    expect(html).toContain('&lt;b&gt;Rita&lt;/b&gt; &amp; co.');
    expect(html).not.toContain('<b>Rita</b>');
    expect(html).toContain('Auditorium (180 posti)');
    // Cuts the page from the reservations anchor to the requests anchor, so the order is compared
    // inside one table. This relies on the reservations card being rendered before the requests
    // card.
    const reservations = html.slice(html.indexOf('id="prenotazioni"'), html.indexOf('id="richieste"'));
    expect(reservations.indexOf('Rita')).toBeLessThan(reservations.indexOf('Luca Ferrandi'));
    // The row of the contents table for block 721: id, name and section count, with whatever
    // whitespace the template leaves between cells. A change in the number of seeded news changes
    // the 26.
    expect(html).toMatch(/>721<\/td>\s*<td>News<\/td>\s*<td class="num">26<\/td>/);
    // One drawing for the check-in code and one for the check-out code; another inline svg
    // anywhere on the page would break this count.
    expect((html.match(/<svg/g) ?? []).length).toBe(2);
  });

  it('edits the reading-room settings, which the CMS then answers', async () => {
    // No `enabled` field is sent, just as a browser omits an unticked checkbox, and that absence
    // is what turns `abilitata` to false below.
    const r = await submit('/admin/reading-room', {
      roomName: 'Sala Lettura',
      seats: '7',
      checkIn: 'ingresso-2',
      checkOut: 'uscita-2',
    });
    expect(r.status).toBe(303);
    const room = await readingRoom();
    expect(room['posti-disponibili'].value).toBe('7');
    expect(room.abilitata.value).toBe(false);
    expect(room['slug-per-check-in'].value).toBe('ingresso-2');
    expect(await page()).toContain('ingresso-2');
  });

  // A negative seat count, and two equal QR texts, with which a scan could not tell entering from
  // leaving.
  it.each([
    [{ seats: '-1', checkIn: 'a', checkOut: 'b' }],
    [{ seats: '3', checkIn: 'same', checkOut: 'same' }],
  ])('refuses reading-room settings %j and keeps what is stored', async (fields) => {
    const before = await readingRoom();
    const r = await submit('/admin/reading-room', { roomName: 'X', enabled: '1', ...fields });
    expect(r.status).toBe(422);
    // `flash err` is the class pair the page puts on its message box when the flash kind is `err`.
    expect(await r.text()).toContain('flash err');
    expect(await readingRoom()).toEqual(before);
  });

  it('switches the privacy contract between text and link', async () => {
    // Both texts are sent with the mode, as the form does. In link mode the text is kept beside
    // the link; in text mode the link becomes null, which is how a reader of the contract knows to
    // show the text.
    await submit('/admin/contract', {
      mode: 'link',
      link: 'https://www.quarneta.example/privacy',
      text: 'Testo',
    });
    let contract = (await cmsGet(emulator.url, '/api/project?include=contracts')).json.body.contracts.find(
      (c: { id: number }) => c.id === 18,
    );
    expect(contract).toMatchObject({ link: 'https://www.quarneta.example/privacy', text: 'Testo' });
    await submit('/admin/contract', { mode: 'text', link: '', text: '# Informativa' });
    contract = (await cmsGet(emulator.url, '/api/project?include=contracts')).json.body.contracts.find(
      (c: { id: number }) => c.id === 18,
    );
    expect(contract).toMatchObject({ link: null, text: '# Informativa' });
    // A `javascript:` address is refused although it parses as a URL, so the scheme matters and
    // not only the syntax.
    expect(
      (await submit('/admin/contract', { mode: 'link', link: 'javascript:alert(1)', text: '' })).status,
    ).toBe(422);
  });

  it('blanks the PEC texts and the opening hours of the contacts record, and fills them again', async () => {
    const contacts = async () =>
      (await cmsGet(emulator.url, '/api/blocks/724/sections?include=elements')).json.body.items[0].elements;
    // The opening hours are a single space, not an empty string: the value read back must be
    // empty, so whitespace alone counts as blank.
    const blank = {
      'pec-direzione': '',
      'pec-amministrativa': '',
      'pec-rendicontazione': '',
      'giorni-di-apertura': 'Dal lunedì al venerdì',
      'orari-di-apertura': ' ',
    };
    expect((await submit('/admin/contacts', blank)).status).toBe(303);
    let e = await contacts();
    expect([e['pec-direzione'].value, e['pec-rendicontazione'].value, e['orari-di-apertura'].value]).toEqual([
      '',
      '',
      '',
    ]);
    // An element of the same record that the form does not carry must survive the save.
    expect(e['email-per-informazioni-generali'].value).toBe('info@quarneta.example');
    expect(await page()).toContain('id="contacts-pec-direzione" name="pec-direzione" value=""');
    // Spreading `blank` first keeps the other four fields as they were and replaces one. The value
    // is stored with its angle brackets and escaped only when the page prints it.
    await submit('/admin/contacts', { ...blank, 'pec-direzione': '<x>@pec.example' });
    e = await contacts();
    expect(e['pec-direzione'].value).toBe('<x>@pec.example');
    expect(await page()).toContain('value="&lt;x&gt;@pec.example"');
  });

  it('lists push registrations with a shortened token and sends a push from the form', async () => {
    // 32 characters, long enough for the page to show the first and last four: `abcd…3456`.
    const token = 'abcd1234efgh5678ijkl9012mnop3456';
    await postJson(
      emulator.url,
      '/api/tokens',
      { platform: 'ios', device_id: 'iphone-di-prova', token },
      PUSH_HEADERS,
    );
    // Topics arrive in a second call, and as a JSON string inside the JSON body, not as an array.
    await postJson(
      emulator.url,
      '/api/register',
      {
        platform: 'ios',
        device_id: 'iphone-di-prova',
        topics: '[{"code":"project.all","title":"All users","single":false}]',
      },
      PUSH_HEADERS,
    );
    const html = await page();
    expect(html).toContain('iphone-di-prova');
    expect(html).toContain('abcd…3456');
    expect(html).not.toContain(token);
    const news = (await cmsGet(emulator.url, '/api/blocks/721/sections?take=1')).json.body.items[0];
    // The target is `blockId:sectionId`, the same form as the option values of the page's select,
    // with an id read from the CMS so that the content exists.
    const r = await submit('/admin/push', {
      target: `721:${news.id}`,
      title: 'Quarneta',
      body: '',
      topic: 'project.all',
      delivery: 'arrived',
    });
    expect(r.status).toBe(303);
    // The redirect carries the number sent, here 0 although a device is registered for the topic,
    // and ends on the anchor of the push card.
    expect(r.headers.get('location')).toBe('/?ok=push&sent=0#notifiche');
  });

  it('serves the registrations block alone, so the page shows devices and topics as they change', async () => {
    const block = async () => {
      const r = await fetch(`${emulator.url}/admin/push/devices`);
      expect(r.headers.get('content-type')).toContain('text/html');
      return r.text();
    };
    const device = { platform: 'and', device_id: 'android-dal-vivo' };
    // Checked before registering, so that finding the device later proves the block changed.
    expect(await block()).not.toContain('android-dal-vivo');
    await postJson(emulator.url, '/api/tokens', { ...device, token: 'f'.repeat(64) }, PUSH_HEADERS);
    const registered = await block();
    expect(registered).toContain('android-dal-vivo');
    expect(registered).not.toContain('f'.repeat(64));
    await postJson(
      emulator.url,
      '/api/register',
      { ...device, topics: '[{"code":"project.all","title":"All users","single":false}]' },
      PUSH_HEADERS,
    );
    expect(await block()).toMatch(/android-dal-vivo[\s\S]*title="All users">project\.all</);
    await postJson(emulator.url, '/api/unregister-all', device, PUSH_HEADERS);
    // Unregistering removes the topics but leaves the device row, which then reads `nessuno`.
    expect(await block()).toMatch(/android-dal-vivo<\/code>[\s\S]*?nessuno/);

    // The page reloads the block by itself; its policy lets it fetch from its own origin only.
    const pageAnswer = await fetch(`${emulator.url}/`);
    expect(pageAnswer.headers.get('content-security-policy')).toContain("connect-src 'self'");
    expect(await pageAnswer.text()).toContain("fetch('/admin/push/devices'");
  });
});

describe('admin page: reading-room seat count', () => {
  // The answer the page's own script polls; `seats` may be null, which that script shows as a
  // dash.
  const liveSeats = async () =>
    ((await (await fetch(`${emulator.url}/admin/reading-room/seats`)).json()) as { seats: string | null })
      .seats;

  it('reads the count live, as the app writes it, and sets it alone', async () => {
    const sectionId = (await cmsGet(emulator.url, '/api/blocks/732/sections')).json.body.items[0].id;
    // Writes through the CMS update endpoint rather than the form, so the live count must follow
    // changes made outside the admin page.
    await cmsPost(emulator.url, `/api/sections/${sectionId}/update`, { 'posti-disponibili': '4' });
    expect(await liveSeats()).toBe('4');
    expect(await page()).toContain('id="live-seats"');

    const r = await submit('/admin/reading-room/seats', { seats: '9' });
    expect(r.status).toBe(303);
    expect(await liveSeats()).toBe('9');
    expect((await readingRoom())['posti-disponibili'].value).toBe('9');
    // The other settings stay as they were.
    expect((await readingRoom())['slug-per-check-in'].value).not.toBe('');
  });

  // Negative, empty, fractional and non-numeric input: only whole numbers from zero up are meant
  // to pass.
  it.each(['-1', '', '2.5', 'molti'])('refuses the count %j and keeps the stored one', async (seats) => {
    const before = await liveSeats();
    const r = await submit('/admin/reading-room/seats', { seats });
    expect(r.status).toBe(422);
    expect(await liveSeats()).toBe(before);
  });
});
