/*
 * Keeps an element's "value" without interpreting it; a missing key becomes null.
 */
import type { JsonObject, JsonValue } from '../../json/json-value.ts';
import { ZBElement } from './zb-element.ts';

/** An element that keeps its "value" as decoded. */
export abstract class ZBRawValueElement extends ZBElement {
  value: JsonValue = null;

  constructor(o?: JsonObject) {
    super();
    if (!o) return;
    ZBElement.checkCommon(o);
    this.value = o.get('value') ?? null;
  }

  /**
   * The `this` type makes the result the subclass it is called on and rules out this abstract
   * class.
   */
  static create<T extends ZBRawValueElement>(this: new () => T, value: JsonValue): T {
    return Object.assign(new this(), { value });
  }
}
