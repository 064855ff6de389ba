/**
 * A value that crosses the "drennix" channel: none, a boolean, a number, a text, a list or a
 * dictionary. Dictionaries are Maps, so their keys keep their order and need not be texts.
 */
export type DXCodecValue =
  null | boolean | number | string | DXCodecValue[] | Map<DXCodecValue, DXCodecValue>;

/**
 * Copies `value` into channel values, as the channel's codec would: plain objects become Maps
 * (members that are undefined are left out), undefined becomes none. Anything the codec cannot
 * carry (a function, a class instance, a bigint) is a TypeError.
 */
export function toCodecValue(value: unknown): DXCodecValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
  }
  if (Array.isArray(value)) return value.map((item: unknown) => toCodecValue(item));
  if (value instanceof Map) {
    const copy = new Map<DXCodecValue, DXCodecValue>();
    for (const [k, v] of value as Map<unknown, unknown>) copy.set(toCodecValue(k), toCodecValue(v));
    return copy;
  }
  if (typeof value === 'object' && isPlainObject(value)) {
    const copy = new Map<DXCodecValue, DXCodecValue>();
    for (const [k, v] of Object.entries(value)) if (v !== undefined) copy.set(k, toCodecValue(v));
    return copy;
  }
  throw new TypeError(`A ${describe(value)} cannot cross the push channel`);
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}
