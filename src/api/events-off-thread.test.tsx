// The events worker against the same decoding on the page: the records, their order and the
// decoder's rules (integers are not coordinates, key order, a CMS error) come back unchanged.
import { describe, expect, it } from 'vitest';
import { ZBException } from '../zambro/zb-exception.ts';
import { FormatException } from '../json/format-exception.ts';
import { eventsFromBody } from './events-from-body.ts';
import { decodeEvents } from './events-off-thread.ts';
import { BATCH } from './events-worker.ts';
import { Event } from './model/event.ts';

const encode = (text: string) => new TextEncoder().encode(text);

/**
 * The index drives every varying field, so a record out of place shows up. The trailing 5 keeps
 * the default latitude fractional (index 0 gives 45.05, index 8 gives 45.15), and the longitude is
 * written 11.0 for the same reason: an integer coordinate is refused with a TypeError, which the
 * failure cases below provoke by passing '45'.
 */
function eventJson(i: number, latitude = `45.${i % 7}5`): string {
  const elements = [
    `"titolo-evento":{"type":"text","value":"Evento ${i} \\u00e8 «qui»"}`,
    `"durata":{"type":"text","value":"1:30"}`,
    // The end needs both; the duration comes first here.
    `"data-e-ora-evento":{"type":"datetime","value":"${String(1 + (i % 28)).padStart(2, '0')}/03/2026 18:30"}`,
    `"categoria-evento":{"type":"relation","value":{"block_id":737,"section_id":${i % 5}}}`,
    `"indirizzo-evento":{"type":"address","value":{"address":"Via ${i}","latitude":${latitude},"longitude":11.0}}`,
    `"link":{"type":"TEXT","value":"https://example.org/${i}"}`,
  ];
  return `{"id":${1000 + i},"available_at":${1_700_000_000 + i},"elements":{${elements.join(',')}}}`;
}

const answer = (items: string[]) =>
  `{"status_code":0,"body":{"meta":{"from":1,"to":${items.length},"total":${items.length}},"items":[${items.join(',')}]}}`;

describe('decodeEvents in the worker', () => {
  it('gives the records the page would build, in order, across several batches', async () => {
    // Two full batches and a remainder of 7, so a short last batch is covered too.
    const body = encode(answer(Array.from({ length: BATCH * 2 + 7 }, (_, i) => eventJson(i))));
    const here = eventsFromBody(body);
    const there = await decodeEvents(body);
    expect(there).toHaveLength(BATCH * 2 + 7);
    // `toEqual` ignores an object's class, so plain objects left over from the worker's messages
    // would pass the comparison below; this check catches them.
    expect(there.every((event) => event instanceof Event)).toBe(true);
    expect(there).toEqual(here);
    const first = there[0]!;
    expect([first.sectionId, first.title, first.duration, first.latitude, first.longitude]).toEqual([
      1000,
      'Evento 0 è «qui»',
      90,
      45.05,
      11,
    ]);
    // The end is not in the answer: it is the start plus the duration, 1:30 or 90 minutes.
    expect(first.end!.getTime() - first.start!.getTime()).toBe(90 * 60_000);
    expect(first.hasMarkdownDescription).toBe(false);
  });

  it('hands the asked days over first, then every record in order, the early ones the same objects', async () => {
    // Day 1 + (i % 28) of March 2026 at 18:30, for 1:30; i = 27 and 55 fall on the 28th.
    const body = encode(answer(Array.from({ length: BATCH + 60 }, (_, i) => eventJson(i))));
    // Months count from 0, so 2 is March. The span is in local time and `until` is exclusive.
    const from = new Date(2026, 2, 28);
    const until = new Date(2026, 2, 29);
    const early: Event[][] = [];
    const all = await decodeEvents(body, { from, until, receive: (events) => early.push(events) });
    expect(all).toEqual(eventsFromBody(body));
    expect(early).toHaveLength(1);
    // `indexOf` compares by identity: an early event that was rebuilt for the full list would give
    // -1 here.
    const places = early[0]!.map((event) => all.indexOf(event));
    // The 11 candidates run from 27 to 307 and the filter drops those past the end. The next would
    // be 335, so a BATCH above 275 needs more of them.
    expect(places).toEqual(Array.from({ length: 11 }, (_, k) => 27 + 28 * k).filter((i) => i < BATCH + 60));
    // Still running at midnight counts; ending at it does not.
    const shortly = new Date(2026, 2, 28, 19, 0);
    const late = await decodeEvents(body, { from: shortly, until, receive: (events) => early.push(events) });
    expect(early[1]!.map((event) => late.indexOf(event))).toEqual(places);
    // The events run from 18:30 to 20:00, so a span from 19:00 still takes them and one from 20:00
    // takes none. `receive` must be called even then, with an empty list.
    const after = new Date(2026, 2, 28, 20, 0);
    await decodeEvents(body, { from: after, until, receive: (events) => early.push(events) });
    expect(early[2]).toEqual([]);
  });

  it.each([
    ['an integer latitude', answer([eventJson(1, '45')]), TypeError],
    ['malformed JSON', '{"status_code":0,"body":{"meta":{},"items":[1,]}}', FormatException],
    ['a CMS error', '{"status_code":3,"message":"m","errors":{"a":["x","y"],"b":"z"}}', ZBException],
  ])('fails on %s with the error the page would meet', async (_, text, kind) => {
    let here: unknown;
    try {
      eventsFromBody(encode(text));
    } catch (error) {
      here = error;
    }
    // A success becomes undefined, so a decode that wrongly succeeds fails the class check below.
    const there = await decodeEvents(encode(text)).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(there).toBeInstanceOf(kind);
    expect(here).toBeInstanceOf(kind);
    expect((there as Error).message).toBe((here as Error).message);
    // The message alone would not show that the field errors crossed the worker; the text form is
    // built from them.
    if (there instanceof ZBException) expect(there.textForm()).toBe('x, y\nz');
  });
});
