/*
 * Decodes an element's "value" array into images, or builds the same element from plain urls by
 * filling one constructed without a dictionary.
 */
import { objectItems } from '../../json/json-read.ts';
import { isJsonArray, type JsonObject } from '../../json/json-value.ts';
import { ZBElement } from './zb-element.ts';
import { ZBImage } from './zb-image.ts';

/** A list of images; empty when "value" is not an array. */
export class ZBImagesElement extends ZBElement {
  value: ZBImage[] = [];

  constructor(o?: JsonObject) {
    super();
    if (!o) return;
    ZBElement.checkCommon(o);
    const v = o.get('value');
    if (isJsonArray(v)) this.value = objectItems(v, 'Images').map(ZBImage.fromDictionary);
  }

  static create(urls: string[]): ZBImagesElement {
    // `map` also passes the index, so a second parameter added to `ZBImage.create` would receive
    // it.
    return Object.assign(new ZBImagesElement(), { value: urls.map(ZBImage.create) });
  }
}
