import type { ZBMultipartForm } from '../zb-multipart-form.ts';

/** A value to write into a section's element, in one content language. */
export abstract class ZBUploadableElement {
  constructor(
    readonly locale: string,
    readonly elementName: string,
  ) {}

  /** The form field name of this element: "elements[LOCALE][NAME]". */
  protected fieldName(): string {
    return `elements[${this.locale}][${this.elementName}]`;
  }

  abstract toForm(): ZBMultipartForm[];
}
