/*
 * Accepts collections as an array or as a string of JSON and brings both to the same decoding
 * step.
 */
import { decodeJson } from '../../json/json-decoder.ts';
import { objectItems } from '../../json/json-read.ts';
import { isJsonArray, type JsonObject, type JsonValue } from '../../json/json-value.ts';
import { ZBElement } from './zb-element.ts';
import { ZBShopifyCollection } from './zb-shopify-collection.ts';

/** Shop collections, given as an array or as the JSON text of one. */
export class ZBShopifyCollectionElement extends ZBElement {
  value: ZBShopifyCollection[] = [];

  constructor(o?: JsonObject) {
    super();
    if (!o) return;
    ZBElement.checkCommon(o);
    let v: JsonValue | undefined = o.get('value');
    if (typeof v === 'string') {
      // An empty text counts as no collections and does not reach the decoder.
      if (v === '') return;
      v = decodeJson(v);
      // Only text is held to this: "{}" throws, while a plain object as "value" leaves the list
      // empty.
      if (!isJsonArray(v)) throw new TypeError('Shop collections: the text is not a JSON array');
    }
    if (isJsonArray(v))
      this.value = objectItems(v, 'Shop collections').map(ZBShopifyCollection.fromDictionary);
  }
}
