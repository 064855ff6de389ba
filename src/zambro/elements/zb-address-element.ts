/*
 * Reads an address element: the common members are checked on the element itself, then the three
 * fields come from the object nested under "value".
 */
import { requireOptionalFloat, requireOptionalText } from '../../json/json-read.ts';
import { isJsonObject, type JsonObject } from '../../json/json-value.ts';
import { ZBElement } from './zb-element.ts';

/** An address with its coordinates; the coordinates must be written as floating-point numbers. */
export class ZBAddressElement extends ZBElement {
  address?: string;
  latitude?: number;
  longitude?: number;

  constructor(o?: JsonObject) {
    super();
    if (!o) return;
    ZBElement.checkCommon(o);
    const v = o.get('value');
    // With no object under "value" the element is still built, with all three fields absent.
    if (!isJsonObject(v)) return;
    this.address = requireOptionalText(v, 'address', 'Address');
    this.latitude = requireOptionalFloat(v, 'latitude', 'Address');
    this.longitude = requireOptionalFloat(v, 'longitude', 'Address');
  }

  /**
   * Builds one from ready fields, without the JSON checks.
   */
  static create(fields: { address?: string; latitude?: number; longitude?: number }): ZBAddressElement {
    return Object.assign(new ZBAddressElement(), fields);
  }
}
