/*
 * Holds one key and label pair of a dropdown; reading from JSON goes through the same `create`
 * that code can call directly.
 */
import { requireOptionalText } from '../../json/json-read.ts';
import type { JsonObject } from '../../json/json-value.ts';

/** One option of a dropdown: its key and its label. */
export class ZBDropdownElementOption {
  key?: string;
  value?: string;

  static fromDictionary(o: JsonObject): ZBDropdownElementOption {
    return ZBDropdownElementOption.create(
      requireOptionalText(o, 'key', 'Dropdown option'),
      requireOptionalText(o, 'value', 'Dropdown option'),
    );
  }

  static create(key: string | undefined, value: string | undefined): ZBDropdownElementOption {
    const option = new ZBDropdownElementOption();
    // Either part may be missing: an option with a key but no label is still built.
    if (key !== undefined) option.key = key;
    if (value !== undefined) option.value = value;
    return option;
  }
}
