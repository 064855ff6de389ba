import { optionalText } from '../../json/json-read.ts';
import type { JsonObject } from '../../json/json-value.ts';
import { ZBElement } from './zb-element.ts';

/** A colour, as the text the CMS keeps. */
export class ZBColorElement extends ZBElement {
  value?: string;

  constructor(o?: JsonObject) {
    super();
    if (!o) return;
    ZBElement.checkCommon(o);
    this.value = optionalText(o, 'value');
  }
}
