/*
 * Builds a content item from a decoded JSON object, passing each entry of "elements" to the
 * element decoder and storing the result under its name. Any malformed element makes the whole
 * section fail.
 */
import { isInteger, isJsonObject, type JsonObject } from '../json/json-value.ts';
import { requireOptionalInteger } from '../json/json-read.ts';
import type { ZBElement } from './elements/zb-element.ts';
import { ZBElementsUtilities } from './elements/zb-elements-utilities.ts';
import { dateFromUnixSeconds } from './elements/zb-date-format.ts';

/** One CMS content item: its id, when it became available, and its elements by name, in CMS order. */
export class ZBSection {
  constructor(
    readonly id: number,
    readonly availableAt: Date,
    readonly elements: Map<string, ZBElement>,
  ) {}

  static fromDictionary(o: JsonObject): ZBSection {
    const id = requireOptionalInteger(o, 'id', 'Section') ?? 0;
    // The result is dropped; the call is there so that an order such as 1.5 fails.
    requireOptionalInteger(o, 'order', 'Section');
    const availableAt = o.get('available_at');
    if (!isInteger(availableAt)) throw new TypeError('Section: "available_at" is missing or not an integer');
    const elements = new Map<string, ZBElement>();
    const raw = o.get('elements');
    // Anything but an object, including a missing member, leaves the section with no elements and
    // raises no error.
    if (isJsonObject(raw)) {
      for (const [name, value] of raw) {
        if (!isJsonObject(value)) throw new TypeError(`Section: element "${name}" is not an object`);
        elements.set(name, ZBElementsUtilities.elementFromDictionary(value));
      }
    }
    return new ZBSection(id, dateFromUnixSeconds(availableAt), elements);
  }
}
