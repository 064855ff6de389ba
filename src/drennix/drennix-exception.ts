import { Exception } from '../platform/exception.ts';

/** An error that the push service reported in its answer's envelope. */
export class DrennixException extends Exception {
  override name = 'DrennixException';
  constructor(message: string) {
    super(message);
  }
  textForm(): string {
    return this.message;
  }
}
