/*
 * Checks `decodeJson` from outside, first on a folder of sample files whose name prefix sets the
 * expected outcome, then on texts written here. The files go in as bytes, so UTF-8 decoding is
 * covered too. Every refusal must surface as a `FormatException`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { decodeJson } from './json-decoder.ts';
import { FormatException } from './format-exception.ts';
import { JsonFloat, isFloat, isInteger, type JsonObject } from './json-value.ts';

const corpus = join(import.meta.dirname, 'testing/json-parsing');
const files = readdirSync(corpus).filter((f) => f.endsWith('.json'));

describe('decodeJson on the parser corpus', () => {
  it.each(files.filter((f) => f.startsWith('y_')))('accepts %s', (file) => {
    expect(() => decodeJson(readFileSync(join(corpus, file)))).not.toThrow();
  });

  it.each(files.filter((f) => f.startsWith('n_')))('rejects %s', (file) => {
    expect(() => decodeJson(readFileSync(join(corpus, file)))).toThrow(FormatException);
  });

  // Either outcome passes for these, but an error of another kind, such as a stack overflow, does
  // not.
  it.each(files.filter((f) => f.startsWith('i_')))('survives %s', (file) => {
    try {
      decodeJson(readFileSync(join(corpus, file)));
    } catch (e) {
      expect(e).toBeInstanceOf(FormatException);
    }
  });
});

describe('decodeJson', () => {
  it('keeps key order as written, integer-like keys included', () => {
    // The key "2" makes `nativeJson` give up, so the scanner reads this; the second "b" replaces
    // the value 1 but keeps the first place.
    const o = decodeJson('{"b":1,"10":2,"a":3,"2":4,"b":5}') as JsonObject;
    expect([...o.keys()]).toEqual(['b', '10', 'a', '2']);
    expect(o.get('b')).toBe(5);
  });

  it.each([
    ['45', 'int', 45],
    ['-0', 'int', -0],
    ['-123456789012345', 'int', -123456789012345],
    ['9007199254740993', 'int', 9007199254740992],
    ['12345678901234567890', 'int', 12345678901234567000],
    ['45.0', 'float', 45],
    ['1e3', 'float', 1000],
    ['-2.5E-1', 'float', -0.25],
  ])('tells %s as %s', (text, kind, n) => {
    // A lone number goes straight to the scanner. 9007199254740993 is 2^53 + 1, which a double
    // rounds to the even neighbour, yet it stays an integer.
    const v = decodeJson(text);
    // A wrong kind yields `false`, which equals no number; `toBe` also tells -0 from 0.
    if (kind === 'int') expect(isInteger(v) && v).toBe(n);
    else expect(isFloat(v) && (v as JsonFloat).value).toBe(n);
  });

  it('reads keys that come back in every item as written: same length and first letter, escapes, a control character', () => {
    const items = decodeJson(
      '[{"type":1,"tail":2},{"t\\u0079pe":3,"typ\\"":4,"tail":5},{"tail":6,"type":7}]',
    ) as JsonObject[];
    expect(items.map((o) => [...o])).toEqual([
      [
        ['type', 1],
        ['tail', 2],
      ],
      [
        ['type', 3],
        ['typ"', 4],
        ['tail', 5],
      ],
      [
        ['tail', 6],
        ['type', 7],
      ],
    ]);
    // A raw control character in a key met before in its clean form.
    expect(() => decodeJson('[{"type":1},{"typ\u0001":2}]')).toThrow(FormatException);
  });

  it('decodes escapes and surrogate pairs', () => {
    expect(decodeJson('"a\\"b\\\\c\\/\\n\\u00e8\\ud83d\\ude00"')).toBe('a"b\\c/\nè😀');
  });

  it('says where malformed text breaks, in the log; the alert gets an Italian text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      decodeJson('{\n  "a": [1, 2,]\n}');
      // This throws as well, and the class check in the `catch` then fails.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(FormatException);
      const detail = 'Unexpected character at line 2, column 14 (offset 15)';
      expect((e as FormatException).message).toBe(detail);
      expect((e as FormatException).textForm()).toBe('Il server ha inviato una risposta non valida.');
      expect(warn).toHaveBeenCalledWith(expect.any(String), detail);
    } finally {
      warn.mockRestore();
    }
  });

  it('handles very deep nesting without recursion', () => {
    const depth = 200_000;
    const v = decodeJson('['.repeat(depth) + ']'.repeat(depth));
    // Only the outermost array is looked at, since a deep comparison would itself recurse.
    expect(Array.isArray(v)).toBe(true);
  });
});
