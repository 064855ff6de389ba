import { decodeJson, isJsonObject } from '../json/index.ts';

/** A notification payload: a dictionary from text to any value, in the order it was written. */
export type DXPayload = Map<string, unknown>;

/**
 * Turns what the native layer sent as a notification into a payload:
 * a dictionary with text keys as it is; any other dictionary as a copy with text keys;
 * a text as the JSON object it holds (a text that is not JSON fails with the decoder's format
 * error, JSON that is not an object with a TypeError); anything else is no payload (undefined).
 */
export function normalizePayload(value: unknown): DXPayload | undefined {
  if (value instanceof Map) {
    const entries = [...(value as Map<unknown, unknown>)];
    if (entries.every(([key]) => typeof key === 'string')) return value as DXPayload;
    const copy: DXPayload = new Map();
    for (const [key, item] of entries) copy.set(String(key), item);
    return copy;
  }
  if (typeof value === 'string') {
    const decoded = decodeJson(value);
    if (!isJsonObject(decoded)) throw new TypeError('The notification payload is JSON but not an object');
    return decoded;
  }
  return undefined;
}
