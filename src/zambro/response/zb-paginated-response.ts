import { requireOptionalInteger } from '../../json/json-read.ts';
import type { JsonItemHook } from '../../json/json-decoder.ts';
import type { ParsedObject } from '../../json/json-native.ts';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../../json/json-value.ts';

/** One page of results. */
export class ZBPaginatedResponse<T> {
  constructor(
    readonly items: T[],
    readonly from?: number,
    readonly to?: number,
    readonly total?: number,
  ) {}

  /** The same page with its items turned into something else. */
  map<U>(f: (item: T) => U): ZBPaginatedResponse<U> {
    return new ZBPaginatedResponse(this.items.map(f), this.from, this.to, this.total);
  }

  /** A page from the payload's "meta" and "items", each item decoded by `decode`. */
  static fromPayload<T>(payload: JsonObject, decode: (item: JsonObject) => T): ZBPaginatedResponse<T> {
    const meta = payload.get('meta');
    if (!isJsonObject(meta)) throw new TypeError('Page: "meta" is missing or not an object');
    const items = payload.get('items');
    if (!isJsonArray(items)) throw new TypeError('Page: "items" is missing or not an array');
    const decoded = items.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('Page: an item is not an object');
      return decode(item);
    });
    return new ZBPaginatedResponse(
      decoded,
      requireOptionalInteger(meta, 'from', 'Page meta'),
      requireOptionalInteger(meta, 'to', 'Page meta'),
      requireOptionalInteger(meta, 'total', 'Page meta'),
    );
  }
}

/**
 * A page's item decoded while the answer was still being read (see `JsonItemHook`), or the fault
 * it met, kept in the item's place. To the page's checks it is an object like the one it stands
 * for; `decodedItems` hands its record back, or throws its fault, when `fromPayload` reaches it, so
 * that the checks and faults come in the order they would without it.
 */
class ZBDecodedItem<T> extends Map<string, JsonValue> {
  constructor(
    readonly decoded: T | undefined,
    readonly fault: { error: unknown } | undefined,
  ) {
    super();
  }
}

/**
 * A decoder hook that decodes each item of a page's payload ("body", then "items") with `decode`
 * as it is read, and the `decode` that `fromPayload` then takes in its place. `decodeParsed`, where
 * given, decodes an item as the engine's parser gave it (see `ParsedObject`) into what `decode`
 * would give; where it throws, or gives `undefined`, the item is converted and `decode` decides,
 * so that a fault is always the one `decode` meets.
 */
export function decodedItems<T>(
  decode: (item: JsonObject) => T,
  decodeParsed?: (item: ParsedObject) => T | undefined,
): {
  hook: JsonItemHook;
  decode(item: JsonObject): T;
} {
  return {
    hook: {
      path: ['body', 'items'],
      each(item) {
        try {
          return new ZBDecodedItem(decode(item), undefined);
        } catch (error) {
          return new ZBDecodedItem<T>(undefined, { error });
        }
      },
      ...(decodeParsed !== undefined
        ? {
            eachParsed(item: ParsedObject) {
              let decoded: T | undefined;
              try {
                decoded = decodeParsed(item);
              } catch {
                return undefined;
              }
              return decoded === undefined ? undefined : new ZBDecodedItem(decoded, undefined);
            },
          }
        : {}),
    },
    decode(item) {
      if (!(item instanceof ZBDecodedItem)) return decode(item);
      const { decoded, fault } = item as ZBDecodedItem<T>;
      if (fault !== undefined) throw fault.error;
      return decoded as T;
    },
  };
}
