// A multipart/form-data body (RFC 7578) of text fields, built here rather than by FormData: a
// browser's FormData turns each line feed of a value into CR LF while the phones' native HTTP
// sends values raw, so the CMS would store different texts. Built here, every platform sends
// the same bytes: each value exactly as typed, in UTF-8.

export interface MultipartBody {
  /** The Content-Type header, with the boundary. */
  contentType: string;
  body: Uint8Array<ArrayBuffer>;
}

/** The body for these fields, in their order. */
export function multipartBody(fields: ReadonlyMap<string, string>): MultipartBody {
  const boundary = boundaryFor(fields);
  let text = '';
  for (const [name, value] of fields) {
    text += `--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(name)}"\r\n\r\n${value}\r\n`;
  }
  text += `--${boundary}--\r\n`;
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: new TextEncoder().encode(text) };
}

/**
 * A field name inside its quotes, as browsers write it: line breaks and the quote
 * percent-encoded, everything else (non-ASCII included) as UTF-8.
 */
function escapeName(name: string): string {
  return name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

/** A random boundary that occurs in no name or value. */
function boundaryFor(fields: ReadonlyMap<string, string>): string {
  for (;;) {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    const boundary = `----QuarnetaForm${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
    let clash = false;
    for (const [name, value] of fields) if (name.includes(boundary) || value.includes(boundary)) clash = true;
    if (!clash) return boundary;
  }
}
