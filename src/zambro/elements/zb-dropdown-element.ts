/*
 * Reads a dropdown's selected key and its options from JSON, or takes both ready-made through
 * `create`.
 */
import { objectItems } from '../../json/json-read.ts';
import { isJsonArray, type JsonObject } from '../../json/json-value.ts';
import { ZBElement } from './zb-element.ts';
import { ZBDropdownElementOption } from './zb-dropdown-element-option.ts';

/** A dropdown: the key of the selected option (absent when none) and the options. */
export class ZBDropdownElement extends ZBElement {
  value?: string;
  options: ZBDropdownElementOption[] = [];

  constructor(o?: JsonObject) {
    super();
    if (!o) return;
    ZBElement.checkCommon(o);
    const v = o.get('value');
    // The key is not compared with the options, so it may name one that is not in the list.
    if (typeof v === 'string') this.value = v;
    const options = o.get('options');
    if (isJsonArray(options))
      this.options = objectItems(options, 'Dropdown').map(ZBDropdownElementOption.fromDictionary);
  }

  /**
   * Keeps the given array itself, so later changes to it show in the element.
   */
  static create(value: string | undefined, options: ZBDropdownElementOption[]): ZBDropdownElement {
    const e = new ZBDropdownElement();
    if (value !== undefined) e.value = value;
    e.options = options;
    return e;
  }
}
