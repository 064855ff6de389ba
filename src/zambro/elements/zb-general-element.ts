import type { JsonObject, JsonValue } from '../json/json-value.ts';
import { ZBElement } from './zb-element.ts';

/** An element of a kind the client does not know: its value as decoded. */
export class ZBGeneralElement extends ZBElement {
  value: JsonValue = null;

  constructor(o?: JsonObject) {
    super();
    if (!o) return;
    ZBElement.checkCommon(o);
    this.value = o.get('value') ?? null;
  }

  static create(value: JsonValue): ZBGeneralElement {
    return Object.assign(new ZBGeneralElement(), { value });
  }
}
