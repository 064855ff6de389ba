import { Exception } from '../../platform/exception.ts';

/** A PDF attachment that cannot be stored: an address without a usable file name, or a failed answer. */
export class PdfDownloadException extends Exception {
  override name = 'PdfDownloadException';
  textForm(): string {
    return this.message;
  }
}
