/*
 * Brings a "value" that is one object or an array of them to a single list shape. Any other value
 * leaves the list empty.
 */
import { objectItems } from '../../json/json-read.ts';
import { isJsonArray, isJsonObject, type JsonObject } from '../../json/json-value.ts';
import { ZBElement } from './zb-element.ts';
import { ZBRelation } from './zb-relation.ts';

/** Relations to other sections: one object or an array of them. */
export class ZBRelationElement extends ZBElement {
  value: ZBRelation[] = [];

  constructor(o?: JsonObject) {
    super();
    if (!o) return;
    ZBElement.checkCommon(o);
    const v = o.get('value');
    if (isJsonObject(v)) this.value = [ZBRelation.fromDictionary(v)];
    else if (isJsonArray(v)) this.value = objectItems(v, 'Relation').map(ZBRelation.fromDictionary);
  }

  /**
   * Undefined when the list is empty.
   */
  get firstRelation(): ZBRelation | undefined {
    return this.value[0];
  }

  static create(relations: ZBRelation[]): ZBRelationElement {
    // Holds the caller's own array, so later changes to it show in the element.
    return Object.assign(new ZBRelationElement(), { value: relations });
  }
}
