/**
 * An expected failure whose text an error alert may show: a CMS or push service error, a body
 * that is not JSON, a network failure, a platform plugin error. Anything else that is thrown
 * (a TypeError from a payload of the wrong shape, say) is a programming fault, and alerts show
 * only a generic text for it.
 */
export abstract class Exception extends Error {
  /** The text an alert shows; undefined when the failure has none. */
  abstract textForm(): string | undefined;
}

/**
 * The network could not be reached (no connection, name lookup, TLS, connection dropped). The
 * message holds the transport's own words, for the log; the alert shows our text.
 */
export class NetworkException extends Exception {
  override name = 'NetworkException';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
  textForm(): string {
    console.warn('Network failure:', this.message);
    return 'Impossibile contattare il server. Controlla la connessione.';
  }
}

/** A platform facility (a plugin) failed or is missing. */
export class PlatformException extends Exception {
  override name = 'PlatformException';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
  textForm(): string {
    return this.message;
  }
}

export function isException(value: unknown): value is Exception {
  return value instanceof Exception;
}
