/*
 * Turns a decoded JSON element into an object of the matching class. The "type" text is first
 * mapped to a kind, then the kind to a class, whose constructor reads the rest of the same object.
 */
import type { JsonObject } from '../../json/json-value.ts';
import type { ZBElement } from './zb-element.ts';
import type { ZBElementType } from './zb-element-type.ts';
import { ZBAddressElement } from './zb-address-element.ts';
import { ZBCheckboxElement } from './zb-checkbox-element.ts';
import { ZBColorElement } from './zb-color-element.ts';
import { ZBCustomElement } from './zb-custom-element.ts';
import { ZBDateElement } from './zb-date-element.ts';
import { ZBDropdownElement } from './zb-dropdown-element.ts';
import { ZBGeneralElement } from './zb-general-element.ts';
import { ZBImagesElement } from './zb-images-element.ts';
import { ZBMarkdownElement } from './zb-markdown-element.ts';
import { ZBMediaElement } from './zb-media-element.ts';
import { ZBPollElement } from './zb-poll-element.ts';
import { ZBRelationElement } from './zb-relation-element.ts';
import { ZBShopifyCollectionElement } from './zb-shopify-collection-element.ts';
import { ZBTextElement } from './zb-text-element.ts';

/**
 * Several texts may share one kind, as "audio" and "file" both give 'media'. Keys must be in lower
 * case, or the lowered text would not find them.
 */
const TYPES: Record<string, ZBElementType> = {
  text: 'text',
  textarea: 'text',
  image: 'images',
  audio: 'media',
  video: 'media',
  document: 'media',
  file: 'media',
  media: 'media',
  checkbox: 'checkbox',
  datetime: 'date',
  address: 'address',
  dropdown: 'dropdown',
  poll: 'poll',
  markdown: 'markdown',
  relation: 'relation',
  color: 'color',
  shopify_collection: 'shopifyCollection',
  custom: 'custom',
};

/**
 * Typed over every kind, so a kind added to `ZBElementType` does not compile until it has a class
 * here.
 */
const CLASSES: Record<ZBElementType, new (o: JsonObject) => ZBElement> = {
  text: ZBTextElement,
  images: ZBImagesElement,
  media: ZBMediaElement,
  checkbox: ZBCheckboxElement,
  date: ZBDateElement,
  address: ZBAddressElement,
  dropdown: ZBDropdownElement,
  poll: ZBPollElement,
  markdown: ZBMarkdownElement,
  relation: ZBRelationElement,
  color: ZBColorElement,
  shopifyCollection: ZBShopifyCollectionElement,
  custom: ZBCustomElement,
  undefined: ZBGeneralElement,
};

export const ZBElementsUtilities = {
  /** The kind a "type" text names, case-insensitively; `undefined` for an unknown one. */
  elementTypeFromString(text: string): ZBElementType {
    // Most often written in lower case already.
    if (Object.hasOwn(TYPES, text)) return TYPES[text]!;
    // "Video" misses above, becomes "video" here and gives 'media'. `Object.hasOwn` keeps
    // inherited names such as "constructor" from passing as types.
    const lower = text.toLowerCase();
    return Object.hasOwn(TYPES, lower) ? TYPES[lower]! : 'undefined';
  },

  /** The element of the kind that "type" names, built from the whole object. */
  elementFromDictionary(o: JsonObject): ZBElement {
    // A missing or non-text type throws, whereas an unknown text still yields a
    // `ZBGeneralElement`.
    const type = o.get('type');
    if (typeof type !== 'string') throw new TypeError('Element without a text "type"');
    return new CLASSES[ZBElementsUtilities.elementTypeFromString(type)](o);
  },
};
