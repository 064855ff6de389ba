import { requireOptionalInteger } from '../../json/json-read.ts';
import { isJsonArray, isJsonObject, type JsonObject } from '../../json/json-value.ts';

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
