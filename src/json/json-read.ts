// Typed reads of decoded JSON members, shared by the element and record decoders. A value that must
// have a type and has another is a programming fault of the payload: a TypeError.
import { isFloat, isInteger, isJsonObject, type JsonObject, type JsonValue } from './json-value.ts';

export function textOr(o: JsonObject, key: string, fallback: string): string {
  const v = o.get(key);
  return typeof v === 'string' ? v : fallback;
}

export function optionalText(o: JsonObject, key: string): string | undefined {
  const v = o.get(key);
  return typeof v === 'string' ? v : undefined;
}

/** An integer member that may be missing (or null); present with another type it fails. */
export function requireOptionalInteger(o: JsonObject, key: string, what: string): number | undefined {
  const v = o.get(key);
  if (v === undefined || v === null) return undefined;
  if (!isInteger(v)) throw new TypeError(`${what}: "${key}" is not an integer`);
  return v;
}

/** A text member that may be missing (or null); present with another type it fails. */
export function requireOptionalText(o: JsonObject, key: string, what: string): string | undefined {
  const v = o.get(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${what}: "${key}" is not a text`);
  return v;
}

/** A floating-point member that may be missing (or null); an integer literal fails like any other type. */
export function requireOptionalFloat(o: JsonObject, key: string, what: string): number | undefined {
  const v = o.get(key);
  if (v === undefined || v === null) return undefined;
  if (!isFloat(v)) throw new TypeError(`${what}: "${key}" is not a floating-point number`);
  return v.value;
}

/** Each item of an array must be an object. */
export function objectItems(items: JsonValue[], what: string): JsonObject[] {
  return items.map((item) => {
    if (!isJsonObject(item)) throw new TypeError(`${what}: an item is not an object`);
    return item;
  });
}
