// `eventFromParsed` reads the engine's parsed objects by rules of its own: on every case it must
// give what the plain steps give (`ZBSection.fromDictionary`, then `Event.fromSection`), or
// nothing where those fail or where it leaves the item to them.
import { describe, expect, it } from 'vitest';
import { scanJson } from '../../json/json-decoder.ts';
import { hasUnclearNumber, type ParsedObject } from '../../json/json-native.ts';
import { isJsonObject } from '../../json/json-value.ts';
import { ZBSection } from '../../zambro/zb-section.ts';
import { Event } from './event.ts';
import { eventFromParsed } from './event-parsed.ts';

/** The plain steps on an item's text: the event, or the fault. */
function plain(text: string): { event: Event } | { fault: unknown } {
  // Decoding and both building steps run inside the `try`, so a fault in any of them comes back as
  // a value that `agree` can compare.
  try {
    const item = scanJson(text);
    if (!isJsonObject(item)) throw new TypeError('not an object');
    return { event: Event.fromSection(ZBSection.fromDictionary(item)) };
  } catch (fault) {
    return { fault };
  }
}

/** Own fields in order, dates as times: equal only where the records are the same. */
const fields = (event: Event) =>
  Object.entries(event).map(([k, v]) => [k, v instanceof Date ? `date ${v.getTime()}` : v]);

/** Compares both readings of an item; true where the parsed one gave an event. */
function agree(text: string): boolean {
  // Only texts whose every number's kind follows from its value reach `eventFromParsed`.
  expect(hasUnclearNumber(text), text).toBe(false);
  // A throw and an `undefined` count as the same outcome, since the caller takes the plain steps
  // after either. A text id gives `undefined`, for instance, while a text that is no date throws.
  let parsed: Event | undefined;
  try {
    parsed = eventFromParsed(JSON.parse(text) as ParsedObject);
  } catch {
    parsed = undefined;
  }
  const expected = plain(text);
  if ('fault' in expected) {
    // The quick reading may not accept an item the plain steps refuse, or its fault would never be
    // reported.
    expect(parsed, text).toBeUndefined();
    return false;
  }
  // Giving nothing for a sound item is allowed, as the plain steps then read it. So `false` covers
  // both a shared failure and an item left to them, and cases that need an event must expect
  // `true`.
  if (parsed === undefined) return false;
  expect(fields(parsed), text).toEqual(fields(expected.event));
  return true;
}

/**
 * `head` is raw JSON text, so that a case can leave out `available_at` or give it a wrong kind.
 * The elements go through `JSON.stringify`, which drops members that are undefined.
 */
const item = (elements: Record<string, unknown>, head = '"id":7,"order":2,"available_at":1700000000') =>
  `{${head},"elements":${JSON.stringify(elements)}}`;

describe('eventFromParsed', () => {
  // The end is updated after the duration and after the start, so either may come first. The
  // computed `['__proto__']` makes an own member; written as a plain key it would set the
  // prototype and be missing from the JSON text.
  it.each([
    ['a full event', { 'titolo-evento': { type: 'text', id: 1, order: 1, value: 'Concerto' } }],
    [
      'every field the event reads',
      {
        'titolo-evento': { type: 'text', value: 'Mostra' },
        'immagine-evento': { type: 'image', value: [{ url: 'https://x.example/a.jpg' }, { url: 'b' }] },
        'data-e-ora-evento': { type: 'datetime', value: '29/02/2028 23:30' },
        durata: { type: 'text', value: '2:45' },
        'descrizione-evento': { type: 'textarea', value: 'Testo' },
        descrizione_evento_markdown: { type: 'markdown', value: '**Sì**' },
        'categoria-evento': { type: 'relation', value: [{ block_id: 737, section_id: 3 }] },
        'indirizzo-evento': {
          type: 'address',
          value: { address: 'Via Roma 1', latitude: 46.07, longitude: 11.12 },
        },
        titololink: { type: 'text', value: 'Iscrizioni' },
        link: { type: 'text', value: 'https://x.example' },
        'numero-di-telefono': { type: 'text', value: null },
      },
    ],
    [
      'the duration before the start',
      {
        durata: { type: 'text', value: '0:30' },
        'data-e-ora-evento': { type: 'datetime', value: '01/03/2026 18:30' },
      },
    ],
    ['a relation as one object', { 'categoria-evento': { type: 'relation', value: { section_id: 4 } } }],
    [
      'a relation without a section',
      { 'categoria-evento': { type: 'relation', value: [{ block_id: 1, section_id: null }] } },
    ],
    ['an image without a url', { 'immagine-evento': { type: 'image', value: [{}] } }],
    ['an address without coordinates', { 'indirizzo-evento': { type: 'address', value: { address: null } } }],
    ['an address that is no object', { 'indirizzo-evento': { type: 'address', value: 'Via Roma' } }],
    [
      'kinds under other names',
      {
        'titolo-evento': { type: 'markdown', value: 'x' },
        descrizione_evento_markdown: { type: 'text', value: 'y' },
      },
    ],
    ['a type in capitals', { 'titolo-evento': { type: 'TEXT', value: 'x' } }],
    [
      'names the engine moves ahead',
      { '12': { type: 'text', value: 'x' }, 'titolo-evento': { type: 'text', value: 'y' } },
    ],
    [
      'a name of the object prototype',
      { ['__proto__']: { type: 'text', value: 'x' }, toString: { type: 'text' } },
    ],
  ])('gives the plain steps’ event for %s', (_, elements) => {
    expect(agree(item(elements))).toBe(true);
  });

  // The last row is 9000000000000 seconds, or 9e15 ms, past the 8.64e15 ms a `Date` can hold.
  it.each([
    ['a text id', '"id":"7","available_at":1'],
    ['a float id', '"id":7.5,"available_at":1'],
    ['a float order', '"id":7,"order":0.5,"available_at":1'],
    ['no availability', '"id":7'],
    ['an availability beyond a date', '"id":7,"available_at":9000000000000'],
  ])('gives nothing where the section fails: %s', (_, head) => {
    expect(agree(item({}, head))).toBe(false);
  });

  it('gives no elements for "elements" that is no object, and 0 for a missing id', () => {
    for (const elements of ['null', '[]', '"x"', '3']) {
      // The head has no id here, which is allowed, while `available_at` is required and must stay.
      expect(agree(`{"available_at":1,"elements":${elements}}`)).toBe(true);
    }
    expect(eventFromParsed(JSON.parse('{"id":null,"available_at":1}') as ParsedObject)?.sectionId).toBe(0);
  });

  // No field is read from "altro": a malformed element fails the whole item even when the event
  // does not use it. Coordinates must be written as floats, so latitude 46 fails where 11.5 would
  // pass. In the last row, 99999999999 hours are about 3.6e17 ms, far beyond a date.
  it.each([
    ['an element that is no object', { durata: 'x' }],
    ['an element without a type', { durata: { value: '1:00' } }],
    ['a float element id', { durata: { type: 'text', id: 1.5 } }],
    ['a text element order', { durata: { type: 'text', order: '1' } }],
    ['a date that is no date', { altro: { type: 'datetime', value: '2026-03-01' } }],
    ['an image that is no object', { altro: { type: 'image', value: ['a.jpg'] } }],
    ['a relation item that is no object', { altro: { type: 'relation', value: [3] } }],
    ['a float relation id', { altro: { type: 'relation', value: { section_id: 3.5 } } }],
    ['integer coordinates', { altro: { type: 'address', value: { latitude: 46, longitude: 11.5 } } }],
    ['a text latitude', { altro: { type: 'address', value: { latitude: '46.1' } } }],
    ['an address that is a number', { altro: { type: 'address', value: { address: 5 } } }],
    [
      'an end beyond a date',
      {
        'data-e-ora-evento': { type: 'datetime', value: '01/01/9999 10:00' },
        durata: { type: 'text', value: '99999999999:00' },
      },
    ],
  ])('gives nothing where the plain steps fail: %s', (_, elements) => {
    expect(agree(item(elements))).toBe(false);
  });

  it('leaves elements of other kinds to the plain steps', () => {
    const other = {
      allegati: { type: 'document', value: [] },
      'titolo-evento': { type: 'text', value: 'x' },
    };
    // Checked apart from `agree`, whose `false` would not show that the plain steps do give an
    // event here.
    expect(plain(item(other))).toHaveProperty('event');
    // One element of another kind gives up the whole item, although its title could be read.
    expect(eventFromParsed(JSON.parse(item(other)) as ParsedObject)).toBeUndefined();
  });

  it('agrees with the plain steps on generated items', () => {
    // The fixed seed gives the same items on each run, so a failure can be repeated. An added draw
    // or list entry changes the items that follow.
    let seed = 23;
    // The seed stays an integer below 2147483648, so the result is at least 0 and below 1, and
    // `pick` never reads past a list's end. From 23 the first seed is 1758542852, giving about
    // 0.819.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    // One list serves all the types, so values also meet kinds they do not suit, such as a date
    // text in an image.
    const values = [
      undefined,
      null,
      true,
      0,
      3,
      -2,
      1.5,
      46.0712,
      '',
      'testo',
      '1:30',
      ':',
      'a:b',
      ' 2 : 05 ',
      '01/03/2026 18:30',
      '31/04/2026 10:00',
      '5/3/2026 10:00',
      [],
      [{}],
      [{ url: 'u' }],
      [{ url: 3 }],
      ['x'],
      [{ section_id: 2 }],
      { section_id: 5, block_id: 737 },
      { section_id: 'x' },
      { address: 'Via', latitude: 45.5, longitude: 11.25 },
      { latitude: 45 },
      { address: [] },
      {},
    ];
    // "document" is left out, as its items would go to the plain steps and compare no fields.
    const types = [
      'text',
      'textarea',
      'markdown',
      'datetime',
      'image',
      'relation',
      'address',
      'Text',
      'DATETIME',
    ];
    const names = [
      'titolo-evento',
      'immagine-evento',
      'data-e-ora-evento',
      'durata',
      'descrizione-evento',
      'descrizione_evento_markdown',
      'categoria-evento',
      'indirizzo-evento',
      'titololink',
      'link',
      'altro',
    ];
    // Only 2.5 and "x" make an element fail; null and a missing member are both accepted.
    const ids = [undefined, undefined, null, 4, 2.5, 'x'];
    let events = 0;
    let faults = 0;
    for (let n = 0; n < 3000; n++) {
      const elements: Record<string, unknown> = {};
      // Draws 0 to 5 elements; a name drawn twice keeps only the later one, so an item may hold
      // fewer.
      for (let k = Math.floor(random() * 6); k > 0; k--) {
        // Mostly well-formed, so that the rare fault is met among sound elements.
        const element: Record<string, unknown> = { type: random() < 0.97 ? pick(types) : pick([3, null]) };
        if (random() < 0.1) element.id = pick(ids);
        if (random() < 0.1) element.order = pick(ids);
        const value = pick(values);
        if (value !== undefined) element.value = value;
        elements[pick(names)] = random() < 0.98 ? element : pick(['x', null, []]);
      }
      // About one head in twenty is faulty: the first lacks `available_at`, the second has a text
      // id.
      const head =
        random() < 0.95
          ? `"id":${n},"available_at":${1_700_000_000 + n}`
          : pick(['"id":1', '"id":"1","available_at":1']);
      if (agree(item(elements, head))) events++;
      else faults++;
    }
    // Both floors keep the comparison meaningful: if nearly every item failed, `agree` would
    // hardly compare any fields, and if nearly none did, the refusals would go untested.
    expect(events).toBeGreaterThan(500);
    expect(faults).toBeGreaterThan(500);
  });
});
