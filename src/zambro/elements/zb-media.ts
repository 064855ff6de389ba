/*
 * Reads one file record into its url and file name, each falling back to the empty string.
 */
import { textOr } from '../../json/json-read.ts';
import type { JsonObject } from '../../json/json-value.ts';

/** One file of a media element. */
export class ZBMedia {
  url = '';
  fileName = '';

  static fromDictionary(o: JsonObject): ZBMedia {
    return ZBMedia.create(textOr(o, 'url', ''), textOr(o, 'file_name', ''));
  }

  static create(url: string, fileName = ''): ZBMedia {
    return Object.assign(new ZBMedia(), { url, fileName });
  }
}
