// The events answer is built section by section while it is read; its faults must still come in
// the order of the plain steps: the whole text, the envelope, the page and every section, then
// the events.
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json/json-decoder.ts';
import { nativeJson } from '../json/json-native.ts';
import { FormatException } from '../json/format-exception.ts';
import { isJsonObject } from '../json/json-value.ts';
import { checkEnvelope } from '../zambro/response/zb-envelope.ts';
import { ZBPaginatedResponse } from '../zambro/response/zb-paginated-response.ts';
import { ZBException } from '../zambro/zb-exception.ts';
import { ZBSection } from '../zambro/zb-section.ts';
import { eventsFromBody } from './events-from-body.ts';
import { Event } from './model/event.ts';

/** The plain steps, one after the other on the whole decoded text. */
function plainSteps(text: string): Event[] {
  const payload = checkEnvelope(isJsonObject, text);
  return ZBPaginatedResponse.fromPayload(payload, ZBSection.fromDictionary).items.map((s) =>
    Event.fromSection(s),
  );
}

const item = (id: number, { latitude = '45.5', duration = '1:30' } = {}) =>
  `{"id":${id},"available_at":1700000000,"elements":{` +
  `"data-e-ora-evento":{"type":"datetime","value":"01/03/2026 18:30"},` +
  `"durata":{"type":"text","value":"${duration}"},` +
  `"indirizzo-evento":{"type":"address","value":{"latitude":${latitude},"longitude":11.5}}}}`;
const page = (items: string[], meta = '{"from":1}') =>
  `{"status_code":0,"body":{"meta":${meta},"items":[${items.join(',')}]}}`;
const tooLong = { duration: '999999999999:00' };

describe('eventsFromBody', () => {
  it.each([
    ['a sound answer', page([item(1), item(2), item(3)]), undefined],
    [
      'a section fault, then a syntax fault',
      page([item(1, { latitude: '45' })]).slice(0, -1),
      FormatException,
    ],
    [
      'an event fault before a section fault',
      page([item(1, tooLong), item(2, { latitude: '45' })]),
      TypeError,
    ],
    ['two section faults', page([item(1), item(2, { latitude: '45' }), `{"id":"x"}`]), TypeError],
    ['an event fault alone', page([item(1), item(2, tooLong)]), FormatException],
    [
      'a section fault in a CMS error',
      `{"status_code":4,"message":"no","body":{"meta":{},"items":[${item(1, { latitude: '45' })}]}}`,
      ZBException,
    ],
    ['a section fault without a meta', page([item(1, { latitude: '45' })], 'null'), TypeError],
    [
      'a meta with a text "to" after a section fault',
      page([item(1, { latitude: '45' })], '{"to":"x"}'),
      TypeError,
    ],
    ['an item that is no object', page([item(1, { latitude: '45' }), '3']), TypeError],
    [
      'the items given twice, the last kept',
      `{"status_code":0,"body":{"meta":{},"items":[${item(1, { latitude: '45' })}],"items":[${item(2)}]}}`,
      undefined,
    ],
  ])('on %s gives what the plain steps give, read either way', (_, written, fault) => {
    const outcome = (run: () => Event[]) => {
      try {
        return { events: run() };
      } catch (error) {
        return { error };
      }
    };
    // As written, and with a member whose number only the scanner can tell ("1.0"), which leaves
    // the whole text to it.
    for (const text of [written, written.replace('{"status_code"', '{"version":1.0,"status_code"')]) {
      const streamed = outcome(() => eventsFromBody(new TextEncoder().encode(text)));
      const plain = outcome(() => plainSteps(text));
      if (fault === undefined) {
        expect(streamed.error).toBeUndefined();
        expect(streamed.events).toEqual(plain.events);
        expect(streamed.events!.length).toBeGreaterThan(0);
      } else {
        expect(streamed.error).toBeInstanceOf(fault);
        expect((streamed.error as Error).message).toBe((plain.error as Error).message);
      }
    }
    // Well-formed, it was read the quick way first; with the member, by the scanner.
    let wellFormed = true;
    try {
      JSON.parse(written);
    } catch {
      wellFormed = false;
    }
    expect(nativeJson(written) !== undefined).toBe(wellFormed);
    expect(nativeJson(written.replace('{"status_code"', '{"version":1.0,"status_code"'))).toBeUndefined();
  });

  it('is the decoded text unchanged where the hook is not met', () => {
    // Items under other names or depths stay plain JSON.
    const text =
      '{"status_code":0,"body":{"meta":{},"items":[]},"items":[{"a":1}],"x":{"body":{"items":[{"b":2.0}]}}}';
    expect(decodeJson(text, { path: ['body', 'items'], each: () => new Map() })).toEqual(decodeJson(text));
  });
});
