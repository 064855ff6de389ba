// Turns the text fields of a write ("elements[LOCALE][NAME]") into stored element values, as
// the element kinds of the block's structure say, or refuses the whole write.
import type { ElementDefinition } from '../db/content-store.ts';
import { TEXT_WRITABLE, type StoredValue } from './element-types.ts';
import { invalidData, type FieldErrors } from '../http/http-error.ts';
import type { MultipartPart } from '../http/multipart.ts';

/** The content languages that the project has. */
export const PROJECT_LOCALES: ReadonlySet<string> = new Set(['it']);

/**
 * Anchored at both ends, with neither part empty nor containing brackets: "elements[it][title]"
 * gives the locale "it" and the name "title".
 */
const FIELD_NAME = /^elements\[([^\][]+)\]\[([^\][]+)\]$/;
const DATE_TEXT = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;

export function isDateText(text: string): boolean {
  const m = DATE_TEXT.exec(text);
  if (!m) return false;
  const [day, month, year, hour, minute] = m.slice(1).map(Number) as [number, number, number, number, number];
  // Date rolls impossible days over instead of failing: 31/02/2024 becomes 2 March, so the month
  // no longer matches and the text is refused. Years 0000 to 0099 are refused as well, because
  // Date reads them as 1900 to 1999.
  const d = new Date(year, month - 1, day);
  return (
    d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day && hour < 24 && minute < 60
  );
}

/**
 * Reports a bad text as an object with an error instead of throwing, so that elementValues can go
 * on and collect the errors of the other fields.
 */
function convert(def: ElementDefinition, text: string): StoredValue | { error: string } {
  switch (def.type) {
    case 'checkbox':
      if (text === 'true' || text === '1' || text === 'on') return true;
      if (text === 'false' || text === '0' || text === '') return false;
      return { error: `The ${def.name} field must be true or false.` };
    case 'dropdown':
      // An empty text clears the choice and is stored as null, without being looked up among the
      // options.
      if (text === '') return null;
      return (def.options ?? []).some((o) => o.key === text)
        ? text
        : { error: `The selected ${def.name} is invalid.` };
    case 'datetime':
      if (text === '') return null;
      return isDateText(text)
        ? text
        : { error: `The ${def.name} field must be a date written dd/MM/yyyy HH:mm.` };
    default:
      return text;
  }
}

/**
 * False is not empty, so a required checkbox may be sent unticked.
 */
function isEmpty(value: StoredValue): boolean {
  return value === null || value === '';
}

/**
 * Values to store for a new section (`creating`, every required element must be given) or for
 * an update (only the elements given change). A later field with the same name wins.
 */
export function elementValues(
  parts: MultipartPart[],
  structure: ElementDefinition[],
  blockId: number,
  creating: boolean,
): Map<string, StoredValue> {
  const errors: FieldErrors = {};
  const add = (key: string, text: string) => (errors[key] ??= []).push(text);
  const byName = new Map(structure.map((d) => [d.name, d]));
  const values = new Map<string, StoredValue>();

  for (const part of parts) {
    const m = FIELD_NAME.exec(part.name);
    if (!m) {
      add(part.name, `Unknown field ${part.name}; element values are sent as elements[locale][name].`);
      continue;
    }
    // The defaults only satisfy the type checker; a match always fills both groups.
    const [, locale = '', name = ''] = m;
    const def = byName.get(name);
    // The first failing test gives the only message for this part, and the definition must be
    // known to exist before its type is read.
    if (!PROJECT_LOCALES.has(locale)) add(name, `The locale ${locale} is not enabled for this project.`);
    else if (!def) add(name, `The block ${blockId} has no element named ${name}.`);
    else if (part.isFile || !TEXT_WRITABLE.has(def.type))
      add(name, `The ${def.type} element ${name} takes no text.`);
    else {
      const value = convert(def, part.value);
      // Null has type "object" too, so it is ruled out before "in", which would throw on it. A
      // stored value made by convert has no "error" property.
      if (value !== null && typeof value === 'object' && 'error' in value) add(name, value.error);
      else values.set(name, value);
    }
  }
  for (const def of structure) {
    // An element that already has an error is skipped, so a bad value is not also reported as
    // missing.
    if (!def.required || errors[def.name]) continue;
    const value = values.get(def.name);
    // A required element that was not sent is an error only when creating; one sent empty is an
    // error in both cases. An update without title passes, while an update with title "" is
    // refused.
    if (value === undefined ? creating : isEmpty(value)) add(def.name, `The ${def.name} field is required.`);
  }
  // One bad field refuses the whole write, so the caller never receives a partial map.
  if (Object.keys(errors).length > 0) throw invalidData(errors);
  return values;
}
