import type { JsonObject } from '../../json/json-value.ts';
import { ZBElement } from './zb-element.ts';
import { parseCmsDate } from './zb-date-format.ts';

/** A date and time, local to the device; absent when "value" is not a text. */
export class ZBDateElement extends ZBElement {
  value?: Date;

  constructor(o?: JsonObject) {
    super();
    if (!o) return;
    ZBElement.checkCommon(o);
    const v = o.get('value');
    if (typeof v === 'string') this.value = parseCmsDate(v);
  }

  static create(value: Date | undefined): ZBDateElement {
    const e = new ZBDateElement();
    if (value) e.value = value;
    return e;
  }
}
