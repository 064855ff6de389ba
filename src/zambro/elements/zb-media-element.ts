/*
 * Decodes a list of files together with the kind they share, which comes from the element's own
 * "type".
 */
import { objectItems } from '../../json/json-read.ts';
import { isJsonArray, type JsonObject } from '../../json/json-value.ts';
import { ZBElement } from './zb-element.ts';
import { ZBMedia } from './zb-media.ts';
import { mediaTypeFromString, type ZBMediaType } from './zb-media-type.ts';

/** A list of files of one media kind. */
export class ZBMediaElement extends ZBElement {
  value: ZBMedia[] = [];
  mediaType: ZBMediaType = 'file';

  constructor(o?: JsonObject) {
    super();
    if (!o) return;
    ZBElement.checkCommon(o);
    // Set before "value" is looked at, so an element without an array still carries its kind.
    this.mediaType = mediaTypeFromString(o.get('type'));
    const v = o.get('value');
    if (isJsonArray(v)) this.value = objectItems(v, 'Media').map(ZBMedia.fromDictionary);
  }

  /**
   * The default differs from decoding, where an unknown type gives 'file'.
   */
  static create(files: ZBMedia[], mediaType: ZBMediaType = 'document'): ZBMediaElement {
    return Object.assign(new ZBMediaElement(), { value: files, mediaType });
  }
}
