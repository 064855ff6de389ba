import { textOr } from '../../json/json-read.ts';
import type { JsonObject } from '../../json/json-value.ts';
import { ZBElement } from './zb-element.ts';

/** An element whose value is a text: the empty text when the CMS sent none. */
export abstract class ZBTextValueElement extends ZBElement {
  value = '';

  constructor(o?: JsonObject) {
    super();
    if (!o) return;
    ZBElement.checkCommon(o);
    this.value = textOr(o, 'value', '');
  }

  /** An element with this value, for tests and hand-made sections. */
  static create<T extends ZBTextValueElement>(this: new () => T, value: string): T {
    return Object.assign(new this(), { value });
  }
}
