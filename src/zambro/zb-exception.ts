import { Exception } from '../platform/exception.ts';

/** An error the CMS reported (or the client found in its answer); its text is what an alert shows. */
export class ZBException extends Exception {
  override name = 'ZBException';
  /** The envelope's "message"; undefined when it had none. */
  readonly cmsMessage?: string;
  /** One text per entry of the envelope's "errors"; undefined when it had none. */
  readonly errors?: string[];

  constructor(message?: string, errors?: string[]) {
    super(textFormOf(message, errors));
    if (message !== undefined) this.cmsMessage = message;
    if (errors !== undefined) this.errors = errors;
  }

  /** The errors joined by line feeds when there are any, else the message, else the empty text. */
  textForm(): string {
    return textFormOf(this.cmsMessage, this.errors);
  }

  override toString(): string {
    return this.textForm();
  }
}

function textFormOf(message: string | undefined, errors: string[] | undefined): string {
  if (errors !== undefined && errors.length > 0) return errors.join('\n');
  return message ?? '';
}
