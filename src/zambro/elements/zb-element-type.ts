/** The kind of an element, from its "type" text. */
export type ZBElementType =
  | 'text'
  | 'images'
  | 'media'
  | 'checkbox'
  | 'date'
  | 'address'
  | 'dropdown'
  | 'poll'
  | 'markdown'
  | 'relation'
  | 'color'
  | 'shopifyCollection'
  | 'custom'
  | 'undefined';
