/*
 * Feeds JSON text through the decoder into sections and projects, then checks the resulting values
 * or the class of the error. Text is used instead of object literals because decoding
 * distinguishes 45.0 from 45 and preserves key order, both of which a plain object would lose.
 * Most cases wrap a single element in a minimal section. Wrong shapes are expected to give a
 * TypeError, while dates that break the pattern or the range give a FormatException. Some date
 * cases hold only when the process runs in the Europe/Rome time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  FormatException,
  ZBCheckboxElement,
  ZBDateElement,
  ZBGeneralElement,
  ZBImagesElement,
  ZBMediaElement,
  ZBPollElement,
  ZBProject,
  ZBRelationElement,
  ZBSection,
  ZBTextElement,
  type JsonObject,
} from './index.ts';

/** A section whose one element "e" is the given JSON text. */
function sectionWith(element: string, section = '"id":1,"available_at":1600000000'): ZBSection {
  // Both arguments are pasted in as they are, so `section` must be a list of members without the
  // surrounding braces, and `element` must be valid JSON.
  return ZBSection.fromDictionary(decodeJson(`{${section},"elements":{"e":${element}}}`) as JsonObject);
}
const element = (json: string) => sectionWith(json).elements.get('e');

describe('element decoding', () => {
  // A plain object would list the integer-like key "10" before "z"; the expected order shows that
  // the names stay in a Map from decoding onwards.
  it('reads elements in the order the CMS wrote them, integer-like names included', () => {
    const s = ZBSection.fromDictionary(
      decodeJson(
        '{"id":3,"available_at":0,"elements":{"z":{"type":"text"},"10":{"type":"text"},"a":{"type":"text"}}}',
      ) as JsonObject,
    );
    expect([...s.elements.keys()]).toEqual(['z', '10', 'a']);
    expect(s.availableAt.getTime()).toBe(0);
  });

  // The type name is matched regardless of case. A value of the wrong kind does not fail here: a
  // text becomes empty, and a checkbox is true just for a real JSON true, not for the text "true".
  it.each([
    ['"TEXTAREA" in capitals', '{"type":"TEXTAREA","value":"x"}', ZBTextElement, 'x'],
    ['a text with null', '{"type":"text","value":null}', ZBTextElement, ''],
    ['a text with a number', '{"type":"text","value":5}', ZBTextElement, ''],
    ['a checkbox with the text "true"', '{"type":"checkbox","value":"true"}', ZBCheckboxElement, false],
    ['a checkbox with true', '{"type":"checkbox","value":true}', ZBCheckboxElement, true],
  ])('%s', (_name, json, kind, value) => {
    const e = element(json);
    expect(e).toBeInstanceOf(kind);
    expect((e as ZBTextElement | ZBCheckboxElement).value).toBe(value);
  });

  it('keeps the raw value of an unknown type', () => {
    const e = element('{"type":"gallery","value":[1,"a"]}') as ZBGeneralElement;
    expect(e).toBeInstanceOf(ZBGeneralElement);
    expect(e.value).toEqual([1, 'a']);
  });

  it('parses a date as local time', () => {
    const e = element('{"type":"datetime","value":"15/03/2021 18:30"}') as ZBDateElement;
    // Months count from zero in the Date constructor, so March is 2.
    expect(e.value).toEqual(new Date(2021, 2, 15, 18, 30));
  });

  it('accepts the first and last dates a Date can hold', () => {
    // The limits are 8.64e12 seconds either way, which times 1000 is the 8.64e15 milliseconds a
    // Date can hold. One second more is among the failures below.
    for (const seconds of [8_640_000_000_000, -8_640_000_000_000]) {
      expect(sectionWith('{"type":"text"}', `"id":1,"available_at":${seconds}`).availableAt.getTime()).toBe(
        seconds * 1000,
      );
    }
  });

  describe('in the Rome time zone', () => {
    // Guards the table that follows, whose expected instants are right only in this zone. From
    // 01:00 to 03:00 is one hour on that day because the hour between does not exist.
    it('runs in Europe/Rome, where 28 March 2021 skips 02:00 to 03:00', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Rome');
      expect(new Date(2021, 2, 28, 3, 0).getTime() - new Date(2021, 2, 28, 1, 0).getTime()).toBe(3_600_000);
    });

    // In the gap the winter offset of one hour still applies: 02:30 becomes 01:30 UTC, which a
    // clock in Rome shows as 03:30, and 02:00 and 03:00 name the same instant. On 31 October 02:30
    // occurs twice, and the expected result is the first one, in summer time: 00:30 UTC.
    it.each([
      // The skipped hour is read as the device's calendar does: one hour later, an instant that exists.
      ['28/03/2021 02:30', '2021-03-28T01:30:00.000Z'],
      ['28/03/2021 02:00', '2021-03-28T01:00:00.000Z'],
      ['28/03/2021 03:00', '2021-03-28T01:00:00.000Z'],
      ['28/03/2021 01:59', '2021-03-28T00:59:00.000Z'],
      ['28/03/2021 02:59', '2021-03-28T01:59:00.000Z'],
      ['31/10/2021 02:30', '2021-10-31T00:30:00.000Z'],
      ['31/10/2021 23:00', '2021-10-31T22:00:00.000Z'],
    ])('reads %s', (text, instant) => {
      const e = element(`{"type":"datetime","value":"${text}"}`) as ZBDateElement;
      expect(e.value?.toISOString()).toBe(instant);
    });

    // The Date constructor maps years 0 to 99 onto 1900 to 1999, so passing 50 straight to it
    // would give 1950. Year 0 counts as a leap year, which makes 29 February valid.
    it.each([
      ['01/01/0050 10:00', 50, 0, 1],
      ['29/02/0000 00:00', 0, 1, 29],
      ['31/12/0099 23:59', 99, 11, 31],
      ['01/01/9999 00:00', 9999, 0, 1],
    ])('reads the year of %s as written', (text, year, month, day) => {
      const value = (element(`{"type":"datetime","value":"${text}"}`) as ZBDateElement).value!;
      expect([value.getFullYear(), value.getMonth(), value.getDate()]).toEqual([year, month, day]);
      // Compares minutes since midnight, cut from fixed positions in the text: "23:59" gives 23 *
      // 60 + 59 = 1439. Local fields are used because the zone's offset in such distant years need
      // not be a whole hour.
      expect(value.getHours() * 60 + value.getMinutes()).toBe(
        Number(text.slice(11, 13)) * 60 + Number(text.slice(14)),
      );
    });
  });

  // A lone object becomes a list of one, and an empty array leaves no first relation.
  it('reads relations from one object or an array', () => {
    const one = element('{"type":"relation","value":{"block_id":737,"section_id":4}}') as ZBRelationElement;
    expect([one.value.length, one.firstRelation?.blockId, one.firstRelation?.sectionId]).toEqual([1, 737, 4]);
    expect((element('{"type":"relation","value":[]}') as ZBRelationElement).firstRelation).toBeUndefined();
  });

  // Unlike a relation, a lone image object is not wrapped and yields an empty list. The type
  // "media" is reported as "file", whereas "document" keeps its name, and a file name that is not
  // a text becomes empty.
  it('reads images only from an array, and media with their kind', () => {
    expect((element('{"type":"image","value":{"url":"u"}}') as ZBImagesElement).value).toEqual([]);
    const media = element(
      '{"type":"document","value":[{"url":"a.pdf","file_name":"A"},{"url":"b.pdf","file_name":7}]}',
    ) as ZBMediaElement;
    expect(media.mediaType).toBe('document');
    expect(media.value.map((m) => [m.url, m.fileName])).toEqual([
      ['a.pdf', 'A'],
      ['b.pdf', ''],
    ]);
    expect((element('{"type":"media","value":[]}') as ZBMediaElement).mediaType).toBe('file');
  });

  // Answers and results are paired by position, so "c" has no partner and is left out. The
  // fraction of 4.9 is cut off, not rounded up, and an end of 0 is the epoch, not a missing date.
  it('drops poll answers without a result', () => {
    const poll = element(
      '{"type":"poll","value":{"answers":["a","b","c"],"results":[3,4.9],"answered":true,"ends_at":0}}',
    ) as ZBPollElement;
    expect(poll.answers.map((a) => [a.answer, a.votes])).toEqual([
      ['a', 3],
      ['b', 4],
    ]);
    expect([poll.answered, poll.end?.getTime()]).toEqual([true, 0]);
  });

  // The latitude is written 45.0 deliberately; an integer 45 is rejected, as the failure table
  // shows.
  it('accepts floating-point coordinates', () => {
    const s = sectionWith(
      '{"type":"address","value":{"address":"Via Roma 1","latitude":45.0,"longitude":9.19}}',
    );
    expect(s.elements.get('e')).toMatchObject({ address: 'Via Roma 1', latitude: 45, longitude: 9.19 });
  });
});

describe('section decoding failures', () => {
  // Columns are the title, the element, the section's members and the expected error class. The
  // order must be an integer even though the section does not keep it. The year 1900 is divisible
  // by 100 but not by 400, so it has no 29 February.
  it.each([
    ['"available_at" missing', '{"type":"text"}', '"id":1', TypeError],
    ['"available_at" a float', '{"type":"text"}', '"id":1,"available_at":1.0', TypeError],
    ['a text id', '{"type":"text"}', '"id":"1","available_at":0', TypeError],
    ['a float order', '{"type":"text"}', '"id":1,"order":1.5,"available_at":0', TypeError],
    ['an element with a text id', '{"type":"text","id":"x"}', undefined, TypeError],
    ['an element without type', '{"value":"x"}', undefined, TypeError],
    ['an element that is not an object', '"x"', undefined, TypeError],
    ['an empty date', '{"type":"datetime","value":""}', undefined, FormatException],
    [
      'a date in another pattern',
      '{"type":"datetime","value":"2021-03-15 18:30"}',
      undefined,
      FormatException,
    ],
    ['an impossible date', '{"type":"datetime","value":"31/02/2021 10:00"}', undefined, FormatException],
    [
      '29 February of a common year',
      '{"type":"datetime","value":"29/02/1900 10:00"}',
      undefined,
      FormatException,
    ],
    ['hour 24', '{"type":"datetime","value":"01/01/2021 24:00"}', undefined, FormatException],
    ['minute 60', '{"type":"datetime","value":"01/01/2021 10:60"}', undefined, FormatException],
    ['month 13', '{"type":"datetime","value":"01/13/2021 10:00"}', undefined, FormatException],
    // A Date holds ±8.64e15 ms: seconds beyond ±8.64e12 would make an invalid date.
    [
      '"available_at" past the last date',
      '{"type":"text"}',
      '"id":1,"available_at":8640000000001',
      FormatException,
    ],
    [
      '"available_at" before the first date',
      '{"type":"text"}',
      '"id":1,"available_at":-8640000000001',
      FormatException,
    ],
    [
      '"available_at" of 1e300 written out',
      '{"type":"text"}',
      `"id":1,"available_at":1${'0'.repeat(300)}`,
      FormatException,
    ],
    [
      'a poll ending past the last date',
      '{"type":"poll","value":{"answers":[],"ends_at":8640000000001}}',
      undefined,
      FormatException,
    ],
    [
      'an integer latitude',
      '{"type":"address","value":{"latitude":45,"longitude":9.0}}',
      undefined,
      TypeError,
    ],
    ['an address that is not a text', '{"type":"address","value":{"address":3}}', undefined, TypeError],
    [
      'an option key that is a number',
      '{"type":"dropdown","options":[{"key":1,"value":"a"}]}',
      undefined,
      TypeError,
    ],
    ['a relation with a float block', '{"type":"relation","value":{"block_id":1.0}}', undefined, TypeError],
    ['a poll without answers', '{"type":"poll","value":{"results":[]}}', undefined, TypeError],
    [
      'a poll without results for a text answer',
      '{"type":"poll","value":{"answers":["a"]}}',
      undefined,
      TypeError,
    ],
    ['an image that is not an object', '{"type":"image","value":["u"]}', undefined, TypeError],
    [
      'a shop collection text that is not an array',
      '{"type":"shopify_collection","value":"{}"}',
      undefined,
      TypeError,
    ],
  ])('fails on %s', (_name, json, section, kind) => {
    // An undefined `section` selects the helper's default members, so the failure then comes from
    // the element alone.
    expect(() => sectionWith(json, section)).toThrow(kind);
  });

  // These come close to dd/MM/yyyy HH:mm, and some would slip through a lenient number conversion:
  // `Number` accepts " 5", "0 ", "+1" and "-021". Each position must hold an ASCII digit or the
  // exact separator, with nothing after the minutes.
  it.each([
    '1x/03/2021 10:00',
    '15/03/2021 10:0 ',
    '15/03/2021T10:00',
    ' 5/03/2021 10:00',
    '15/03/2021 10:00 ',
    '١٥/03/2021 10:00',
    '15/03/-021 10:00',
    '15/03/2021 +1:00',
  ])('fails on the date "%s"', (text) => {
    expect(() => sectionWith(`{"type":"datetime","value":"${text}"}`)).toThrow(FormatException);
  });
});

describe('project', () => {
  // Members of a contract are read leniently: the id "7" becomes 0, the name 3 an empty text, and
  // a null text undefined. A missing list stays undefined instead of becoming empty.
  it.each([
    ['no contracts', '{"id":1,"name":"Q"}', undefined],
    [
      'contracts of unexpected types',
      '{"contracts":[{"id":"7","name":3,"link":"https://x","text":null}]}',
      [[0, '', 'https://x', undefined]],
    ],
  ])('decodes %s', (_name, json, contracts) => {
    const p = ZBProject.fromDictionary(decodeJson(json) as JsonObject);
    expect(p.contracts?.map((c) => [c.id, c.name, c.link, c.text])).toEqual(contracts);
  });

  // The project's own shape is strict, in contrast to the members of a contract: "contracts" must
  // be an array of objects, and a text id is refused.
  it.each(['{"contracts":{}}', '{"contracts":[1]}', '{"id":"1"}'])('fails on %s', (json) => {
    expect(() => ZBProject.fromDictionary(decodeJson(json) as JsonObject)).toThrow(TypeError);
  });
});
