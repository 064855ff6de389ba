// The element kinds that the emulator's blocks use, with the value each one stores.

export const ELEMENT_TYPES = [
  'text',
  'textarea',
  'markdown',
  'checkbox',
  'datetime',
  'address',
  'image',
  'document',
  'dropdown',
  'relation',
] as const;

export type ElementType = (typeof ELEMENT_TYPES)[number];

export interface DropdownOption {
  key: string;
  value: string;
}

/** An address as stored; coordinates may be missing. */
export interface StoredAddress {
  address: string | null;
  latitude: number | null;
  longitude: number | null;
}

export interface StoredRelation {
  block_id: number;
  section_id: number;
}

/**
 * Stored value per kind: text kinds a string or null, checkbox a boolean, datetime the text
 * "dd/MM/yyyy HH:mm" or null, address a StoredAddress or null, image and document a list of
 * media ids, dropdown the selected key or null, relation a list of StoredRelation.
 */
export type StoredValue = string | boolean | null | number[] | StoredAddress | StoredRelation[];

/** Kinds that a write may set from a text form field. */
export const TEXT_WRITABLE: ReadonlySet<ElementType> = new Set([
  'text',
  'textarea',
  'markdown',
  'checkbox',
  'datetime',
  'dropdown',
]);
