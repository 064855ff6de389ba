import { textOr } from '../json/json-read.ts';
import type { JsonObject } from '../json/json-value.ts';
import { ZBElement } from './zb-element.ts';

/** Markdown source; the empty text when the CMS sent none. */
export class ZBMarkdownElement extends ZBElement {
  value = '';

  constructor(o?: JsonObject) {
    super();
    if (!o) return;
    ZBElement.checkCommon(o);
    this.value = textOr(o, 'value', '');
  }

  static create(value: string): ZBMarkdownElement {
    return Object.assign(new ZBMarkdownElement(), { value });
  }
}
