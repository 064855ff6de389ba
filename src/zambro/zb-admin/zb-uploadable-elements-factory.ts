/*
 * Fixes one content language at construction, so a caller supplies just a name and a text, which
 * may be undefined.
 */
import { ZBUploadableTextElement } from './uploadable-elements/zb-uploadable-text-element.ts';

/** Makes uploadable elements for one content language. */
export class ZBUploadableElementsFactory {
  constructor(readonly locale: string) {}

  createTextElement(name: string, text: string | undefined): ZBUploadableTextElement {
    return new ZBUploadableTextElement(this.locale, name, text);
  }
}
