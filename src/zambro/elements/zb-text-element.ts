import { textOr } from '../json/json-read.ts';
import type { JsonObject } from '../json/json-value.ts';
import { ZBElement } from './zb-element.ts';

/** A text ("text" or "textarea"); the empty text when the CMS sent none. */
export class ZBTextElement extends ZBElement {
  value = '';

  constructor(o?: JsonObject) {
    super();
    if (!o) return;
    ZBElement.checkCommon(o);
    this.value = textOr(o, 'value', '');
  }

  static create(value: string): ZBTextElement {
    return Object.assign(new ZBTextElement(), { value });
  }
}
