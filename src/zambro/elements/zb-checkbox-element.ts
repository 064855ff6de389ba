import type { JsonObject } from '../../json/json-value.ts';
import { ZBElement } from './zb-element.ts';

/** A checkbox: false unless "value" is the boolean true (the text "true" is not). */
export class ZBCheckboxElement extends ZBElement {
  value = false;

  constructor(o?: JsonObject) {
    super();
    if (!o) return;
    ZBElement.checkCommon(o);
    this.value = o.get('value') === true;
  }

  static create(value: boolean): ZBCheckboxElement {
    return Object.assign(new ZBCheckboxElement(), { value });
  }
}
