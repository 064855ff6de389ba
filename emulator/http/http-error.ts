// An error that the server answers with an error envelope and the given HTTP status.

export type FieldErrors = Record<string, string[]>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** The usual answer to input that fails validation. */
export function invalidData(errors: FieldErrors): HttpError {
  return new HttpError(422, 'The given data was invalid.', errors);
}
