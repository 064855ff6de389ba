/*
 * Pins two formats the emulator speaks: the JSON text it writes and the multipart forms it reads.
 * The form cases first parse a hand-written body, then bodies built by the app's own
 * multipartBody, so the writer and the parser are checked against each other, and last some
 * malformed input that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonFloat, writeJson } from './cms/json-text.ts';
import { parseMultipart } from './http/multipart.ts';
import { multipartBody } from '../src/zambro/index.ts';

// JsonFloat keeps a whole number recognisable as a float: 45 is written as 45.0, where
// JSON.stringify would give 45.
describe('JSON text', () => {
  it.each([
    [new JsonFloat(45), '45.0'],
    [new JsonFloat(-0.5), '-0.5'],
    [new JsonFloat(11.1211), '11.1211'],
    [{ a: [1, true, null, 'è'] }, '{"a":[1,true,null,"è"]}'],
  ])('writes %j as %s', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });
});

describe('multipart forms', () => {
  const type = 'multipart/form-data; boundary="b-1"';
  it('reads fields in order, with empty values, preamble and quoted names', () => {
    // The second part has a lower-case header name and an empty value; the third has an escaped
    // quote in its name and a line break that belongs to its value.
    const body = Buffer.from(
      'preamble\r\n--b-1\r\nContent-Disposition: form-data; name="elements[it][nome]"\r\n\r\nZoë\r\n' +
        '--b-1\r\ncontent-disposition: form-data; name="elements[it][email]"\r\nContent-Type: text/plain; charset=utf-8\r\n\r\n\r\n' +
        '--b-1\r\nContent-Disposition: form-data; name="q\\"x"\r\n\r\nline1\r\nline2\r\n--b-1--\r\n',
    );
    expect(parseMultipart(body, type)).toEqual([
      { name: 'elements[it][nome]', value: 'Zoë', isFile: false },
      { name: 'elements[it][email]', value: '', isFile: false },
      { name: 'q"x', value: 'line1\r\nline2', isFile: false },
    ]);
  });

  it("reads back the app's own form byte for byte", () => {
    // These values hold what could confuse a parser: lone \r and \n, dashes after a line break,
    // and characters of several bytes.
    const fields = new Map([
      ['elements[it][nome]', 'Zoë "la \\ Z"'],
      ['elements[it][note]', 'uno\ndue\r\ntre\r--\n'],
      ['elements[it][emoji]', '😀 👩‍👩‍👧'],
      ['elements[it][lunga]', 'àb'.repeat(5_000)],
      ['elements[it][vuota]', ''],
      ['nome "strano"\r\n', 'v'],
    ]);
    const { contentType, body } = multipartBody(fields);
    expect(parseMultipart(Buffer.from(body), contentType)).toEqual(
      [...fields].map(([name, value]) => ({
        // Browsers percent-encode quotes and line breaks in names; the server reads them as written.
        name: name.replace('"strano"\r\n', '%22strano%22%0D%0A'),
        value,
        isFile: false,
      })),
    );
    // A form without fields must still parse, to an empty list rather than an error.
    const empty = multipartBody(new Map());
    expect(parseMultipart(Buffer.from(empty.body), empty.contentType)).toEqual([]);
  });

  it.each([
    ['no boundary parameter', 'multipart/form-data', '--b-1--\r\n'],
    ['no opening boundary', type, 'hello'],
    ['a header without colon', type, '--b-1\r\nbroken\r\n\r\nv\r\n--b-1--'],
    [
      'another charset',
      type,
      '--b-1\r\nContent-Disposition: form-data; name="a"\r\nContent-Type: text/plain; charset=latin1\r\n\r\nv\r\n--b-1--',
    ],
  ])('refuses %s', (_name, contentType, body) => {
    expect(() => parseMultipart(Buffer.from(body), contentType)).toThrow();
  });
});
