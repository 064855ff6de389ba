import type { JsonObject, JsonValue } from '../json/json-value.ts';
import { ZBElement } from './zb-element.ts';

/** A custom element: its value as decoded. */
export class ZBCustomElement extends ZBElement {
  value: JsonValue = null;

  constructor(o?: JsonObject) {
    super();
    if (!o) return;
    ZBElement.checkCommon(o);
    this.value = o.get('value') ?? null;
  }
}
