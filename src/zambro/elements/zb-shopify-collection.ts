/*
 * Reads one collection record, bringing its id to a string and lifting the image source out of a
 * nested object.
 */
import { optionalText } from '../../json/json-read.ts';
import { isInteger, isJsonObject, type JsonObject } from '../../json/json-value.ts';

/** One shop collection of a collection element. */
export class ZBShopifyCollection {
  id = '';
  text?: string;
  imageSrc?: string;

  static fromDictionary(o: JsonObject): ZBShopifyCollection {
    const c = new ZBShopifyCollection();
    const id = o.get('id');
    // 42 and "42" both give "42"; an absent or null id stays empty, and other types throw.
    if (isInteger(id)) c.id = String(id);
    else if (typeof id === 'string') c.id = id;
    else if (id !== undefined && id !== null) throw new TypeError('Shop collection: "id" is not a text');
    c.text = optionalText(o, 'text');
    const image = o.get('image');
    // An "image" that is not an object is ignored, but a wrongly typed "src" inside one throws.
    if (isJsonObject(image)) {
      const src = image.get('src');
      if (src !== undefined && src !== null && typeof src !== 'string')
        throw new TypeError('Shop collection: "src" is not a text');
      if (typeof src === 'string') c.imageSrc = src;
    }
    return c;
  }
}
