// The engine's parser is used only where its answer is the scanner's, exactly: same values, same
// key order, same integer/float kinds, the hook's items handed over in the same order.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeJson, scanJson, type JsonItemHook } from './json-decoder.ts';
import { nativeJson } from './json-native.ts';
import { JsonFloat, type JsonValue } from './json-value.ts';

/** A value spelt out so that equality sees key order, kinds and -0. */
function shape(v: JsonValue): unknown {
  if (v instanceof Map) return { map: [...v].map(([k, x]) => [k, shape(x)]) };
  if (Array.isArray(v)) return { array: v.map(shape) };
  if (v instanceof JsonFloat) return { float: Object.is(v.value, -0) ? '-0' : String(v.value) };
  if (typeof v === 'number') return { int: Object.is(v, -0) ? '-0' : String(v) };
  return v;
}

const outcome = (read: () => JsonValue) => {
  try {
    return { value: shape(read()) };
  } catch (error) {
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
};

const corpus = join(import.meta.dirname, 'testing/json-parsing');
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const texts = readdirSync(corpus)
  .filter((f) => f.endsWith('.json'))
  .flatMap((f) => {
    try {
      return [[f, utf8.decode(readFileSync(join(corpus, f)))] as const];
    } catch {
      return []; // not UTF-8: refused before either reader
    }
  });

describe('nativeJson', () => {
  it('agrees with the scanner on every case of the parser corpus, and refuses what it refuses', () => {
    let used = 0;
    for (const [file, text] of texts) {
      const quick = nativeJson(text);
      const scanned = outcome(() => scanJson(text));
      if (quick !== undefined) {
        used++;
        expect({ file, ...scanned }).toEqual({ file, value: shape(quick) });
      }
      if (file.startsWith('n_')) expect({ file, quick }).toEqual({ file, quick: undefined });
      expect({ file, ...outcome(() => decodeJson(text)) }).toEqual({ file, ...scanned });
    }
    // The quick way is met on most of the accepted cases.
    expect(used).toBeGreaterThan(50);
  });

  it.each([
    // Keys: integer-like ones would be moved to the front by the engine.
    ['{"b":1,"17":2,"a":3}', false],
    ['{"b":1,"0":2}', false],
    ['{"a":{"x":1,"4294967294":2}}', false],
    ['[{"a":1},{"b":1,"\\u0031\\u0037":2}]', false],
    ['{"b":1,"017":2,"-1":3,"1.5":4,"1e3":5,"4294967295":6,"a":7}', true],
    // Duplicates: the last value, in the first one's place.
    ['{"b":1,"a":2,"b":3}', true],
    ['{"__proto__":{"x":1},"constructor":2,"toString":3}', true],
    // Numbers whose kind the value tells.
    ['[0,-0,45,-123456789012345,9007199254740993,12345678901234567890,46.0855,-0.25,0.5]', true],
    // Numbers whose kind the value may not tell: left to the scanner.
    ['[45.0]', false],
    ['{"a": -0.0}', false],
    ['[1e3]', false],
    ['[2.5E-1]', false],
    ['[1.5e+1]', false],
    ['[ 0.0000000000000001]', false],
    ['[9007199254740993.5]', false],
    ['[1' + '0'.repeat(400) + ']', false],
    // Texts: escapes, lone surrogates, a number's look inside a text.
    ['["a\\"b\\\\c\\/\\n\\u00e8\\ud83d\\ude00", "\\ud800", "\\udc00x", "é 😀"]', true],
    ['{"t":"x:45.0, y:[1e3]", "u": "Orario: 9.00, 1.0"}', true],
    ['{"t":"a\\": 45.0", "u":"\\\\", "v":[2.5]}', true],
    ['{"t":"Orario: 9.00", "n": 2.0}', false],
    ['{"t":"a\\\\","n":[1.0]}', false],
    // Whitespace everywhere.
    [' \t\n\r{ "a" : [ 1 , 2.5 , { } , [ ] ] , "b" : null } \n', true],
    // Deep nesting: left to the scanner, which needs no stack.
    ['['.repeat(5000) + ']'.repeat(5000), false],
  ])('on %s gives the scanner’s value (quick way taken: %s)', (text, quick) => {
    const native = nativeJson(text);
    expect(native !== undefined).toBe(quick);
    expect(outcome(() => decodeJson(text))).toEqual(outcome(() => scanJson(text)));
    if (native !== undefined) expect(shape(native)).toEqual(shape(scanJson(text)));
  });

  it('agrees with the scanner on generated documents', () => {
    let seed = 23;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)]!;
    const key = () => pick(['id', 'type', 'value', 'a', 'é', '__proto__', '01', '-1', 'x1', '7', 'z']);
    const number = () =>
      pick([
        () => String(Math.floor(random() * 1e6)),
        () => `-${Math.floor(random() * 1e3)}`,
        () => (random() * 100).toFixed(1 + Math.floor(random() * 6)),
        () => `${Math.floor(random() * 10)}.0`,
        () => `${Math.floor(random() * 10)}e${Math.floor(random() * 5)}`,
        () => '-0',
      ])();
    const value = (depth: number): string => {
      const kind = depth > 4 ? Math.floor(random() * 4) : Math.floor(random() * 6);
      if (kind === 0) return number();
      if (kind === 1) return JSON.stringify(pick(['', 'testo', 'x:1.0', 'ü\u0000', '"q"']));
      if (kind === 2) return pick(['true', 'false', 'null']);
      if (kind === 3) return `"\\u00${pick(['41', '30', 'e8'])}"`;
      const count = Math.floor(random() * 5);
      const parts = Array.from({ length: count }, () =>
        kind === 4 ? value(depth + 1) : `${JSON.stringify(key())}:${value(depth + 1)}`,
      );
      return kind === 4 ? `[${parts.join(',')}]` : `{${parts.join(', ')}}`;
    };
    let used = 0;
    for (let n = 0; n < 2000; n++) {
      const text = random() < 0.5 ? `[${value(1)}]` : `{"k":${value(1)}}`;
      const native = nativeJson(text);
      if (native === undefined) continue;
      used++;
      expect({ text, value: shape(native) }).toEqual({ text, value: shape(scanJson(text)) });
    }
    expect(used).toBeGreaterThan(200);
  });

  it('hands the hook the same items in the same order, on its path only', () => {
    const text =
      '{"body":{"items":[{"n":1},{"n":2},3,[{"n":9}],{"n":4}]},"items":[{"n":5}],' +
      '"x":{"body":{"items":[{"n":6}]}},"body2":[{"body":{"items":[{"n":7}]}}]}';
    const seen = (read: (hook: JsonItemHook) => JsonValue) => {
      const handed: unknown[] = [];
      const value = read({
        path: ['body', 'items'],
        each(item) {
          handed.push(shape(item));
          return new Map([['handed', handed.length]]);
        },
      });
      return { handed, value: shape(value) };
    };
    const quick = seen((hook) => nativeJson(text, hook)!);
    expect(quick).toEqual(seen((hook) => scanJson(text, hook)));
    expect(quick.handed).toHaveLength(3);
  });

  it('hands the parsed items first, and to `each` only those it leaves, unchanged', () => {
    const text = '{"body":{"items":[{"n":1,"a":[{"m":2}]},{"n":2},3,{"n":4,"a":[5]}]}}';
    const parsed: unknown[] = [];
    const handed: unknown[] = [];
    const hook: JsonItemHook = {
      path: ['body', 'items'],
      each(item) {
        handed.push(shape(item));
        return new Map([['each', handed.length]]);
      },
      eachParsed(item) {
        parsed.push(structuredClone(item));
        // The first one taken as it is; the others left, after a look inside.
        if (item.n === 1) return new Map([['parsed', 1]]);
        void JSON.stringify(item);
        return undefined;
      },
    };
    const value = nativeJson(text, hook);
    expect(parsed).toEqual([{ n: 1, a: [{ m: 2 }] }, { n: 2 }, { n: 4, a: [5] }]);
    expect(handed).toEqual(['{"n":2}', '{"n":4,"a":[5]}'].map((item) => shape(scanJson(item))));
    expect(shape(value!)).toEqual(
      shape(scanJson('{"body":{"items":[{"parsed":1},{"each":1},3,{"each":2}]}}')),
    );
    // A text only the scanner reads gives every item to `each`.
    parsed.length = 0;
    handed.length = 0;
    scanJson(text.replace('"n":2', '"n":2.0'), hook);
    expect(parsed).toEqual([]);
    expect(handed).toHaveLength(3);
  });
});
