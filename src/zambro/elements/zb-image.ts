/*
 * Reads one image record into an object holding its url, with the empty string as the fallback.
 */
import { textOr } from '../../json/json-read.ts';
import type { JsonObject } from '../../json/json-value.ts';

/** One image of an images element. */
export class ZBImage {
  url = '';

  static fromDictionary(o: JsonObject): ZBImage {
    return ZBImage.create(textOr(o, 'url', ''));
  }

  static create(url: string): ZBImage {
    return Object.assign(new ZBImage(), { url });
  }
}
