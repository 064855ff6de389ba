/*
 * Turns one text into a single form part. An undefined text passes through here and is refused by
 * `ZBAdmin` when it collects the fields.
 */
import { ZBMultipartForm } from '../zb-multipart-form.ts';
import { ZBUploadableElement } from './zb-uploadable-element.ts';

/** A text to write. */
export class ZBUploadableTextElement extends ZBUploadableElement {
  constructor(
    locale: string,
    elementName: string,
    readonly text: string | undefined,
  ) {
    super(locale, elementName);
  }

  toForm(): ZBMultipartForm[] {
    return [new ZBMultipartForm(this.fieldName(), this.text, false)];
  }
}
