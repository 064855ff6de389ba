import { FormatException } from './format-exception.ts';
import { nativeJson, type ParsedObject } from './json-native.ts';
import { JsonFloat, type JsonObject, type JsonValue } from './json-value.ts';

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The object items of one array, each handed to `each` as soon as it is complete and replaced by
 * what `each` returns: a long list's items can be turned into records while the text is read, so
 * that each item's decoded objects are left at once instead of all of them living until the end.
 * `each` must do nothing but return its item's replacement: a quick reading that gives up part-way
 * (see `nativeJson`) leaves the text to the scanner, which hands the items over again.
 */
export interface JsonItemHook {
  /** The keys from the top object down to the array; each step an object's member. */
  path: readonly string[];
  each(item: JsonObject): JsonObject;
  /**
   * Where the engine's parser reads the text, an object item as it gave it, before any `Map` of it
   * is built (see `ParsedObject`): its replacement, or `undefined` to have it converted and handed
   * to `each`. Like `each`, it must do nothing but return; it must not change the item.
   */
  eachParsed?(item: ParsedObject): JsonObject | undefined;
}

/**
 * Decodes JSON text (RFC 8259) keeping object key order as written and telling integer literals
 * from floating-point ones. Bytes must be UTF-8. Nesting depth is limited only by memory: the
 * decoder keeps its own stack instead of recursing. `hook` hands one array's object items over as
 * they complete; the text is checked as a whole all the same. The engine's own parser reads the
 * text where it is sure to give the same (see `nativeJson`); `scanJson` reads the rest.
 */
export function decodeJson(input: string | Uint8Array, hook?: JsonItemHook): JsonValue {
  let text: string;
  if (typeof input === 'string') {
    text = input;
  } else {
    try {
      text = utf8.decode(input);
    } catch {
      throw new FormatException('Invalid UTF-8 in JSON text', '', -1);
    }
  }
  return nativeJson(text, hook) ?? scanJson(text, hook);
}

/** `decodeJson`'s own scanner, character by character, for any text. */
export function scanJson(text: string, hook?: JsonItemHook): JsonValue {
  return new Decoder(text, hook).document();
}

// Character codes used by the scanner.
const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;

class Decoder {
  private pos = 0;
  /** The nesting depth of the hook's array's items (none without a hook). */
  private readonly hookDepth: number;

  constructor(
    private readonly text: string,
    private readonly hook?: JsonItemHook,
  ) {
    this.hookDepth = hook === undefined ? -1 : hook.path.length + 1;
  }

  document(): JsonValue {
    const value = this.value();
    this.skipWhitespace();
    if (this.pos < this.text.length) this.fail('Unexpected character after the JSON value');
    return value;
  }

  private value(): JsonValue {
    const text = this.text;
    // Open containers and, for objects, the key whose value is being read.
    const containers: (JsonValue[] | JsonObject)[] = [];
    const keys: string[] = [];
    let value: JsonValue;
    for (;;) {
      this.skipWhitespace();
      const c = text.charCodeAt(this.pos);
      if (c === OPEN_BRACE) {
        this.pos++;
        this.skipWhitespace();
        if (text.charCodeAt(this.pos) === CLOSE_BRACE) {
          this.pos++;
          value = new Map();
        } else {
          containers.push(new Map());
          keys.push(this.key());
          continue;
        }
      } else if (c === OPEN_BRACKET) {
        this.pos++;
        this.skipWhitespace();
        if (text.charCodeAt(this.pos) === CLOSE_BRACKET) {
          this.pos++;
          value = [];
        } else {
          containers.push([]);
          keys.push('');
          continue;
        }
      } else if (c === QUOTE) {
        value = this.string();
      } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
        value = this.number();
      } else if (c === 116 /* t */ && text.startsWith('true', this.pos)) {
        this.pos += 4;
        value = true;
      } else if (c === 102 /* f */ && text.startsWith('false', this.pos)) {
        this.pos += 5;
        value = false;
      } else if (c === 110 /* n */ && text.startsWith('null', this.pos)) {
        this.pos += 4;
        value = null;
      } else {
        this.fail(Number.isNaN(c) ? 'Unexpected end of JSON text' : 'Unexpected character');
      }

      // A value is complete: hand it to its container, closing containers as they end.
      for (;;) {
        const top = containers[containers.length - 1];
        if (top === undefined) return value;
        this.skipWhitespace();
        const next = text.charCodeAt(this.pos);
        if (Array.isArray(top)) {
          if (
            containers.length === this.hookDepth &&
            value instanceof Map &&
            this.onHookPath(containers, keys)
          )
            value = this.hook!.each(value);
          top.push(value);
          if (next === COMMA) {
            this.pos++;
            break;
          }
          if (next !== CLOSE_BRACKET) this.fail("Expected ',' or ']' in array");
        } else {
          top.set(keys[keys.length - 1]!, value);
          if (next === COMMA) {
            this.pos++;
            this.skipWhitespace();
            keys[keys.length - 1] = this.key();
            break;
          }
          if (next !== CLOSE_BRACE) this.fail("Expected ',' or '}' in object");
        }
        this.pos++;
        value = top;
        containers.pop();
        keys.pop();
      }
    }
  }

  /** True when the open containers are the objects down the hook's path and its array. */
  private onHookPath(containers: (JsonValue[] | JsonObject)[], keys: string[]): boolean {
    const path = this.hook!.path;
    for (let k = 0; k < path.length; k++) {
      if (keys[k] !== path[k] || Array.isArray(containers[k])) return false;
    }
    return true;
  }

  /**
   * Keys met before, by length and first character: the same few names come back in every item
   * of a long list, and reusing them spares making (and collecting) a string for each.
   */
  private readonly seenKeys = new Map<number, string>();

  /**
   * The key read after each key, as last met: in a long list of alike items the keys come in the
   * same sequence, so that the next one is most often known before it is read.
   */
  private readonly following = new Map<string, string>();
  private lastKey = '';

  /** A member's key and its colon. */
  private key(): string {
    const start = this.pos;
    if (this.text.charCodeAt(start) !== QUOTE) this.fail('Expected a string as object key');
    let key = this.predictedKey();
    if (key === undefined) {
      key = this.knownKey() ?? this.string();
      // Written without escapes, the key is its own text and can be told by it the next time.
      if (this.pos - start - 2 === key.length) this.following.set(this.lastKey, key);
    }
    this.lastKey = key;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) !== COLON) this.fail("Expected ':' after object key");
    this.pos++;
    return key;
  }

  /** The key that followed the last key the time before, if it is the one at `pos`, with `pos` past it. */
  private predictedKey(): string | undefined {
    const predicted = this.following.get(this.lastKey);
    if (predicted === undefined) return undefined;
    const start = this.pos + 1;
    const end = start + predicted.length;
    if (this.text.charCodeAt(end) !== QUOTE || !this.text.startsWith(predicted, start)) return undefined;
    this.pos = end + 1;
    return predicted;
  }

  /** The key at `pos` if it has no escape and was met before, with `pos` past it; else nothing. */
  private knownKey(): string | undefined {
    const text = this.text;
    const start = this.pos + 1;
    const end = text.indexOf('"', start);
    if (end < 0 || end - start > 64) return undefined;
    const slot = (end - start) * 65536 + text.charCodeAt(start);
    const seen = this.seenKeys.get(slot);
    if (seen !== undefined && text.startsWith(seen, start)) {
      this.pos = end + 1;
      return seen;
    }
    const fresh = this.string();
    if (this.pos === end + 1) this.seenKeys.set(slot, fresh);
    return fresh;
  }

  private string(): string {
    const text = this.text;
    const start = ++this.pos;
    for (let i = start; ; i++) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return text.slice(start, i);
      }
      if (c === BACKSLASH) {
        this.pos = i;
        return this.escapedString(text.slice(start, i));
      }
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = i;
        this.fail(Number.isNaN(c) ? 'Unterminated string' : 'Control character in string');
      }
    }
  }

  /** The rest of a string that holds escapes; `head` is what came before the first one. */
  private escapedString(head: string): string {
    const text = this.text;
    let out = head;
    let runStart = this.pos;
    for (let i = this.pos; ;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return out + text.slice(runStart, i);
      }
      if (c === BACKSLASH) {
        out += text.slice(runStart, i);
        const e = text.charCodeAt(i + 1);
        switch (e) {
          case QUOTE:
            out += '"';
            break;
          case BACKSLASH:
            out += '\\';
            break;
          case 47:
            out += '/';
            break;
          case 98:
            out += '\b';
            break;
          case 102:
            out += '\f';
            break;
          case 110:
            out += '\n';
            break;
          case 114:
            out += '\r';
            break;
          case 116:
            out += '\t';
            break;
          case 117: {
            const hex = text.slice(i + 2, i + 6);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
              this.pos = i;
              this.fail('Invalid \\u escape in string');
            }
            out += String.fromCharCode(parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            this.pos = i;
            this.fail('Invalid escape in string');
        }
        i += 2;
        runStart = i;
        continue;
      }
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = i;
        this.fail(Number.isNaN(c) ? 'Unterminated string' : 'Control character in string');
      }
      i++;
    }
  }

  private number(): number | JsonFloat {
    const text = this.text;
    const start = this.pos;
    let i = start;
    let c = text.charCodeAt(i);
    if (c === MINUS) c = text.charCodeAt(++i);
    if (c === ZERO) {
      c = text.charCodeAt(++i);
    } else if (c >= ZERO + 1 && c <= NINE) {
      do c = text.charCodeAt(++i);
      while (c >= ZERO && c <= NINE);
    } else {
      this.pos = i;
      this.fail('Invalid number');
    }
    let float = false;
    if (c === DOT) {
      c = text.charCodeAt(++i);
      if (!(c >= ZERO && c <= NINE)) {
        this.pos = i;
        this.fail('Expected a digit after the decimal point');
      }
      do c = text.charCodeAt(++i);
      while (c >= ZERO && c <= NINE);
      float = true;
    }
    if (c === LOWER_E || c === UPPER_E) {
      c = text.charCodeAt(++i);
      if (c === PLUS || c === MINUS) c = text.charCodeAt(++i);
      if (!(c >= ZERO && c <= NINE)) {
        this.pos = i;
        this.fail('Expected a digit in the exponent');
      }
      do c = text.charCodeAt(++i);
      while (c >= ZERO && c <= NINE);
      float = true;
    }
    this.pos = i;
    if (!float && i - start <= 15) {
      // Few digits: exact as they are added up, without a string to convert.
      const negative = text.charCodeAt(start) === MINUS;
      let n = 0;
      for (let k = negative ? start + 1 : start; k < i; k++) n = n * 10 + (text.charCodeAt(k) - ZERO);
      return negative ? -n : n;
    }
    const n = Number(text.slice(start, i));
    return float ? new JsonFloat(n) : n;
  }

  private skipWhitespace(): void {
    const text = this.text;
    let i = this.pos;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.pos = i;
  }

  private fail(problem: string): never {
    throw new FormatException(problem, this.text, this.pos);
  }
}
