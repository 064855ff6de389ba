import type { JsonItemHook } from './json-decoder.ts';
import { JsonFloat, type JsonObject, type JsonValue } from './json-value.ts';

/**
 * A number literal whose kind its value alone does not tell: one written with an exponent, a
 * fraction of zeros only ("45.0"), a fraction with 16 or more digits in all (its value may round to
 * an integer), or an integer too long for a finite number. Any other literal with a fraction has a
 * value that is not an integer, and any other integer literal one that is. Every number literal
 * follows ":", "," or "[" (the text being an object or an array), so each is met; a match inside a
 * string (an Italian "Orario: 9.00") is told apart by `hasUnclearNumber`. Written so (the first
 * digit required, the whitespace an optional run), it is scanned about twice as fast as its
 * plainer form.
 */
const UNCLEAR_NUMBER =
  /[:,[](?:[ \t\n\r]+)?-?[0-9](?:[0-9]*\.0+(?![0-9])|(?=[0-9]*\.)[0-9.]{16}|[0-9]*(?:\.[0-9]+)?[eE]|[0-9]{299})/g;

/**
 * Whether the text holds an unclear number literal outside its strings. The quotes are counted
 * only up to each match, and only when there is one: most texts have none at all.
 */
export function hasUnclearNumber(text: string): boolean {
  UNCLEAR_NUMBER.lastIndex = 0;
  let inString = false;
  // The next quote not counted yet.
  let quote = -2;
  for (let match = UNCLEAR_NUMBER.exec(text); match !== null; match = UNCLEAR_NUMBER.exec(text)) {
    if (quote === -2) quote = text.indexOf('"');
    while (quote !== -1 && quote < match.index) {
      if (!inString || !escaped(text, quote)) inString = !inString;
      quote = text.indexOf('"', quote + 1);
    }
    if (!inString) return true;
  }
  return false;
}

/** Whether the quote at `at` is preceded by an odd run of backslashes (inside a string: escaped). */
function escaped(text: string, at: number): boolean {
  let i = at - 1;
  while (i >= 0 && text.charCodeAt(i) === 92 /* \ */) i--;
  return (at - 1 - i) % 2 === 1;
}

/** Thrown inside the conversion when the text must be read the exact way after all. */
const GIVE_UP = Symbol('give up');

/** Deeper than this, the conversion (which recurses) leaves the text to the scanner. */
const MAX_DEPTH = 500;

/**
 * The value of `text` read with the engine's own parser, where that gives exactly what the scanner
 * gives: objects as `Map`s in written order, `JsonFloat` for literals with a fraction or an exponent,
 * the hook's items handed over in order as each is converted. `undefined` when it cannot be sure
 * (malformed text, an object with an integer-like key, which the engine would move to the front, a
 * number literal whose kind its value does not tell, very deep nesting): the caller reads the text
 * the exact way, which also names the place of a fault.
 */
export function nativeJson(text: string, hook?: JsonItemHook): JsonValue | undefined {
  const first = firstSignificant(text);
  // A lone number, string or literal: the scanner is as quick.
  if (first !== 123 /* { */ && first !== 91 /* [ */) return undefined;
  if (hasUnclearNumber(text)) return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  try {
    return hook === undefined ? converted(raw, 0) : convertedOnPath(raw, 0, 0, hook);
  } catch (error) {
    if (error === GIVE_UP) return undefined;
    throw error;
  }
}

function firstSignificant(text: string): number {
  let i = 0;
  let c = text.charCodeAt(0);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
  return c;
}

/** The engine's value as the scanner's; arrays are converted in place. */
function converted(raw: unknown, depth: number): JsonValue {
  if (typeof raw !== 'object' || raw === null) {
    // Proven unambiguous above: an integer value was written as an integer literal.
    if (typeof raw === 'number') return Number.isInteger(raw) ? raw : new JsonFloat(raw);
    return raw as JsonValue;
  }
  if (depth > MAX_DEPTH) throw GIVE_UP;
  if (Array.isArray(raw)) {
    const items = raw as unknown[];
    for (let i = 0; i < items.length; i++) items[i] = converted(items[i], depth + 1);
    return items as JsonValue[];
  }
  const members = raw as Record<string, unknown>;
  const object: JsonObject = new Map();
  const keys = Object.keys(members);
  for (let k = 0; k < keys.length; k++) {
    const key = keys[k]!;
    object.set(checkedKey(key), converted(members[key], depth + 1));
  }
  return object;
}

/**
 * `converted` for a value `level` steps down the hook's path: past its last key, an array's object
 * items go to the hook as each is converted, while it is fresh.
 */
function convertedOnPath(raw: unknown, depth: number, level: number, hook: JsonItemHook): JsonValue {
  const path = hook.path;
  if (typeof raw !== 'object' || raw === null) return converted(raw, depth);
  if (Array.isArray(raw)) {
    if (level < path.length) return converted(raw, depth);
    const items = raw as unknown[];
    const { eachParsed } = hook;
    for (let i = 0; i < items.length; i++) {
      const parsed = items[i];
      let item: JsonValue | undefined;
      if (eachParsed !== undefined && isParsedObject(parsed)) item = eachParsed(parsed);
      if (item === undefined) {
        const value = converted(parsed, depth + 1);
        item = value instanceof Map ? hook.each(value) : value;
      }
      items[i] = item;
    }
    return items as JsonValue[];
  }
  if (level === path.length) return converted(raw, depth);
  const members = raw as Record<string, unknown>;
  const object: JsonObject = new Map();
  for (const key of Object.keys(members)) {
    const member = members[key];
    object.set(
      checkedKey(key),
      key === path[level]
        ? convertedOnPath(member, depth + 1, level + 1, hook)
        : converted(member, depth + 1),
    );
  }
  return object;
}

/** A key the engine keeps in written order; for any other the conversion gives up. */
function checkedKey(key: string): string {
  const c = key.charCodeAt(0);
  if (c >= 48 && c <= 57 && isArrayIndex(key)) throw GIVE_UP;
  return key;
}

/** True for a key the engine lists ahead of the others: a canonical integer below 2^32 - 1. */
function isArrayIndex(key: string): boolean {
  return /^(?:0|[1-9][0-9]{0,9})$/.test(key) && Number(key) < 4294967295;
}

/** An object (not an array) as the engine's parser gave it. */
function isParsedObject(raw: unknown): raw is ParsedObject {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

/**
 * An object as the engine's parser gave it, handed to `JsonItemHook.eachParsed` only once the text
 * is known to hold no number whose kind its value leaves unclear: there, an integer value was
 * written as an integer literal, and any other number with a fraction or an exponent. Its keys
 * are in the engine's order (integer-like ones first), and a member it lacks may still be found on
 * `Object.prototype`: read its own members only.
 */
export type ParsedObject = Readonly<Record<string, unknown>>;
