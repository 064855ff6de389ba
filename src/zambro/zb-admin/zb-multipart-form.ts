/** One part of a multipart form. */
export class ZBMultipartForm {
  constructor(
    readonly name: string,
    readonly value: string | undefined,
    readonly isFile = false,
  ) {}
}
