import { requireOptionalInteger } from '../../json/json-read.ts';
import type { JsonObject } from '../../json/json-value.ts';

/** One named, typed piece of a section. */
export abstract class ZBElement {
  /** Checks what every element object carries: "id" and "order" are integers when present. */
  protected static checkCommon(o: JsonObject): void {
    requireOptionalInteger(o, 'id', 'Element');
    requireOptionalInteger(o, 'order', 'Element');
  }
}
