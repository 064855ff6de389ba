/*
 * Posts form fields to the emulator and judges accepted writes by reading the section back, not
 * only by the answer to the post. `newest` and `readingRoom` do much of that reading, while
 * refused reservations are checked by status, error key and an unchanged total. The tests share
 * one emulator handle, so the ids and totals of stored sections are taken within the test instead
 * of being fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { CMS_HEADERS, cmsGet, cmsPost, withTestEmulator } from './test-support.ts';

const emulator = withTestEmulator();

/**
 * Call it right after a write and compare ids: it returns the section with the latest
 * `created_at`, whoever wrote it, and undefined for an empty block.
 */
async function newest(block: number) {
  const r = await cmsGet(
    emulator.url,
    `/api/blocks/${block}/sections?include=elements&sort=-created_at&take=1`,
  );
  return r.json.body.items[0];
}

/**
 * Reads afresh on every call, so a test can hold the state before an update next to the state
 * after it.
 */
async function readingRoom() {
  const r = await cmsGet(emulator.url, '/api/blocks/732/sections?include=elements');
  return r.json.body.items[0];
}

describe('new sections', () => {
  it('stores a room reservation and reads it back, newest first', async () => {
    const written = await cmsPost(emulator.url, '/api/blocks/733/sections', {
      nome: 'Anna Ciresa',
      email: '',
      'recapito-telefonico': '+39 340 555 1234',
      'scopo-prenotazione': 'Riunione dell’associazione «Più vicini» – 20 persone',
      sala: 'sala-verdi',
      data: '03/05/2026 12:00',
    });
    expect(written.status).toBe(200);
    expect(written.json.status_code).toBe(0);
    expect(written.json.body.id).toBeGreaterThan(0);
    expect(written.json.body.available_at).toBeGreaterThan(0);

    const read = await newest(733);
    expect(read.id).toBe(written.json.body.id);
    expect(read.elements.nome.value).toBe('Anna Ciresa');
    expect(read.elements['scopo-prenotazione'].value).toBe(
      'Riunione dell’associazione «Più vicini» – 20 persone',
    );
    // The stored value is the option key, not its label `Sala Verdi (40 posti)`.
    expect(read.elements.sala).toMatchObject({ type: 'dropdown', value: 'sala-verdi' });
    expect(read.elements.data).toMatchObject({ type: 'datetime', value: '03/05/2026 12:00' });
    // An optional text sent empty reads back as an empty string, while an empty dropdown, `area`
    // in the appointment test, reads back as null.
    expect(read.elements.email.value).toBe('');
  });

  it('shows a new section in a list read just before it, and the same answer while nothing changes', async () => {
    const list = '/api/blocks/733/sections?include=elements&skip=0&take=9223372036854775807';
    const before = await cmsGet(emulator.url, list);
    // Compares the raw text, so even a change in key order or number format between the two reads
    // would fail.
    expect((await cmsGet(emulator.url, list)).text).toBe(before.text);
    const written = await cmsPost(emulator.url, '/api/blocks/733/sections', {
      nome: 'Bruno Dallapè',
      'recapito-telefonico': '+39 340 555 9876',
      'scopo-prenotazione': 'Prova',
      sala: 'sala-verdi',
      data: '04/05/2026 10:00',
    });
    expect(written.json.status_code).toBe(0);
    // The same URL was read twice before the write, so an answer kept from then would lack the new
    // section and fail the total. Without a sort, the new section must come last.
    const after = await cmsGet(emulator.url, list);
    expect(after.json.body.meta.total).toBe(before.json.body.meta.total + 1);
    expect(after.json.body.items.at(-1).id).toBe(written.json.body.id);
  });

  it('stores an appointment request without area or staff member', async () => {
    const written = await cmsPost(emulator.url, '/api/blocks/734/sections', {
      nome: 'Giorgio Nardelli',
      email: 'g.nardelli@posta.example',
      'recapito-telefonico': '0461 555-998',
      'scopo-della-richiesta': 'Informazioni sul bando Ambiente',
      area: '',
      'membro-dello-staff': '',
    });
    expect(written.json.status_code).toBe(0);
    const read = await newest(734);
    expect(read.id).toBe(written.json.body.id);
    expect(read.elements.area.value).toBeNull();
    expect(read.elements['scopo-della-richiesta'].value).toBe('Informazioni sul bando Ambiente');
  });

  // Each row breaks one rule and names the element that must carry the error. `2026-01-01` fails
  // on its form, whereas `31/02/2026 12:00` has the right form and fails because February has no
  // 31st.
  it.each([
    [
      'an unknown element',
      {
        nome: 'A',
        'recapito-telefonico': '1',
        'scopo-prenotazione': 'x',
        sala: 'auditorium',
        data: '01/01/2026 12:00',
        colore: 'blu',
      },
      'colore',
    ],
    [
      'a missing required element',
      { nome: 'A', 'recapito-telefonico': '1', sala: 'auditorium', data: '01/01/2026 12:00' },
      'scopo-prenotazione',
    ],
    [
      'an empty required element',
      {
        nome: '',
        'recapito-telefonico': '1',
        'scopo-prenotazione': 'x',
        sala: 'auditorium',
        data: '01/01/2026 12:00',
      },
      'nome',
    ],
    [
      'a room that is not an option',
      {
        nome: 'A',
        'recapito-telefonico': '1',
        'scopo-prenotazione': 'x',
        sala: 'cantina',
        data: '01/01/2026 12:00',
      },
      'sala',
    ],
    [
      'a date in another form',
      {
        nome: 'A',
        'recapito-telefonico': '1',
        'scopo-prenotazione': 'x',
        sala: 'auditorium',
        data: '2026-01-01',
      },
      'data',
    ],
    [
      'an impossible date',
      {
        nome: 'A',
        'recapito-telefonico': '1',
        'scopo-prenotazione': 'x',
        sala: 'auditorium',
        data: '31/02/2026 12:00',
      },
      'data',
    ],
  ])('refuses %s with an error envelope and stores nothing', async (_name, fields, field) => {
    // No other reservation may be written between the two totals, or the comparison says nothing
    // about the refused post.
    const before = (await cmsGet(emulator.url, '/api/blocks/733/sections')).json.body.meta.total;
    const r = await cmsPost(emulator.url, '/api/blocks/733/sections', fields);
    expect(r.status).toBe(422);
    expect(r.json.status_code).not.toBe(0);
    expect(r.json.message).toBeTruthy();
    expect(r.json.errors?.[field]?.[0]).toEqual(expect.any(String));
    expect((await cmsGet(emulator.url, '/api/blocks/733/sections')).json.body.meta.total).toBe(before);
  });

  it('refuses element values in a locale the project does not have', async () => {
    // The locale is part of the field name here, `elements[en][nome]`. `fetch` derives the
    // multipart content type and its boundary from the `FormData`; one set by hand would lack that
    // boundary.
    const form = new FormData();
    form.append('elements[en][nome]', 'A');
    const response = await fetch(`${emulator.url}/api/blocks/734/sections`, {
      method: 'POST',
      headers: CMS_HEADERS,
      body: form,
    });
    expect(response.status).toBe(422);
  });
});

describe('section updates', () => {
  it('changes the seat count and keeps the elements that were not sent', async () => {
    const room = await readingRoom();
    const r = await cmsPost(emulator.url, `/api/sections/${room.id}/update`, {
      'nome-stanza': 'Sala Lettura',
      'posti-disponibili': '11',
      'slug-per-check-in': room.elements['slug-per-check-in'].value,
      'slug-per-check-out': room.elements['slug-per-check-out'].value,
    });
    expect(r.json.status_code).toBe(0);
    const after = await readingRoom();
    expect(after.elements['posti-disponibili'].value).toBe('11');
    // `abilitata` was not part of the update, so it must still be true.
    expect(after.elements.abilitata.value).toBe(true);
  });

  it('applies concurrent updates one after the other: the section ends as one whole write', async () => {
    const room = await readingRoom();
    // Each write carries the same number in both fields, and all twelve are started before any is
    // awaited. Which one ends last is not fixed, only that the fields agree: seats `7` require
    // `Sala 7`, and `Sala 7` with `8` would mean two writes were mixed.
    const writes = Array.from({ length: 12 }, (_, i) =>
      cmsPost(emulator.url, `/api/sections/${room.id}/update`, {
        'nome-stanza': `Sala ${i}`,
        'posti-disponibili': String(i),
      }),
    );
    expect((await Promise.all(writes)).every((w) => w.json.status_code === 0)).toBe(true);
    const after = await readingRoom();
    expect(after.elements['nome-stanza'].value).toBe(`Sala ${after.elements['posti-disponibili'].value}`);
  });

  it('refuses an empty required value and an unknown section', async () => {
    const room = await readingRoom();
    const empty = await cmsPost(emulator.url, `/api/sections/${room.id}/update`, { 'posti-disponibili': '' });
    expect(empty.status).toBe(422);
    expect(empty.json.errors?.['posti-disponibili']).toHaveLength(1);
    // The value sent is valid, so the unknown id alone must cause the 404.
    const missing = await cmsPost(emulator.url, '/api/sections/987654/update', { 'posti-disponibili': '3' });
    expect(missing.status).toBe(404);
    expect(missing.json.status_code).toBe(404);
  });
});
