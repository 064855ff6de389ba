// A strict multipart/form-data (RFC 7578) reader for text fields. The whole body is already in
// memory (the body limit applies before), so a malformed form or bytes that are not UTF-8 are
// refused as a whole and nothing of it is used.
import { HttpError } from './http-error.ts';

export interface MultipartPart {
  name: string;
  value: string;
  /** The part carried a filename: a file upload. */
  isFile: boolean;
}

/**
 * The 501st part is refused with a 413.
 */
const MAX_PARTS = 500;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
/**
 * `fatal` makes bad bytes throw instead of turning into replacement characters, which `decodeUtf8`
 * relies on for its 400.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

function malformed(detail: string): HttpError {
  return new HttpError(400, `Malformed multipart body: ${detail}`);
}

export function decodeUtf8(bytes: Uint8Array, what: string): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new HttpError(400, `${what} is not valid UTF-8`);
  }
}

/**
 * Takes the quoted or the bare form; a quoted boundary may hold spaces or semicolons. RFC 2046
 * allows at most 70 characters.
 */
export function boundaryOf(contentType: string | undefined): string {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary || boundary.length > 70) throw malformed('missing or invalid boundary');
  return boundary;
}

/**
 * Walks the body from delimiter to delimiter: at the top of each round `pos` is the first byte of
 * one. A round checks the delimiter's line, cuts out the headers and the value, and moves `pos` to
 * the next delimiter. The close delimiter is the one way to return; any other end throws, and the
 * parts read so far are lost with it.
 */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  // Inside a value the delimiter counts only after a line break, so the same text in the middle of
  // a line stays part of the value.
  const nextDelimiter = Buffer.concat([CRLF, delimiter]);
  let pos = body.indexOf(delimiter);
  // The first delimiter opens the body or follows a preamble line.
  if (pos < 0 || (pos > 0 && !body.subarray(pos - 2, pos).equals(CRLF)))
    throw malformed('no opening boundary');
  const parts: MultipartPart[] = [];
  for (;;) {
    let at = pos + delimiter.length;
    // Whatever follows the close delimiter is ignored.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return parts; // close delimiter
    while (body[at] === 0x20 || body[at] === 0x09) at++;
    if (!body.subarray(at, at + 2).equals(CRLF)) throw malformed('boundary not followed by a line break');
    at += 2;
    // Starts two bytes back so that the line break of the boundary line can be the first half of
    // the blank line. A part with no headers is then found at `at - 2`, gets an empty header text,
    // and is refused by `readPart` rather than misread.
    const headersEnd = body.indexOf(HEADER_END, at - 2);
    if (headersEnd < 0) throw malformed('part headers do not end');
    const headerText = decodeUtf8(body.subarray(at, Math.max(at, headersEnd)), 'A part header');
    const valueStart = headersEnd + HEADER_END.length;
    const end = body.indexOf(nextDelimiter, valueStart);
    if (end < 0) throw malformed('the body ends before the closing boundary');
    if (parts.length >= MAX_PARTS) throw new HttpError(413, `Too many form fields (at most ${MAX_PARTS})`);
    parts.push(readPart(headerText, body.subarray(valueStart, Math.max(valueStart, end))));
    // The line break before a delimiter belongs to the delimiter, not the value; skipping its two
    // bytes puts `pos` on the dashes again.
    pos = end + CRLF.length;
  }
}

function readPart(headerText: string, value: Buffer): MultipartPart {
  let disposition: string | undefined;
  let type: string | undefined;
  for (const line of headerText.split('\r\n')) {
    // Splitting an empty header text still gives one empty line.
    if (line === '') continue;
    const colon = line.indexOf(':');
    // Refuses a line without a colon and one whose name is empty.
    if (colon <= 0) throw malformed('bad part header line');
    const key = line.slice(0, colon).trim().toLowerCase();
    if (key === 'content-disposition') disposition = line.slice(colon + 1).trim();
    else if (key === 'content-type') type = line.slice(colon + 1).trim();
  }
  if (!disposition || !/^form-data\s*(;|$)/i.test(disposition)) {
    throw malformed('a part without Content-Disposition: form-data');
  }
  const params = dispositionParams(disposition);
  const name = params.get('name');
  // An empty name passes; just a missing one is refused.
  if (name === undefined) throw malformed('a part without a name');
  const charset = /;\s*charset="?([^";\s]+)"?/i.exec(type ?? '')?.[1]?.toLowerCase();
  // US-ASCII is accepted because its bytes are already valid UTF-8.
  if (charset && charset !== 'utf-8' && charset !== 'utf8' && charset !== 'us-ascii') {
    throw new HttpError(415, `Form fields must be UTF-8 text, not ${charset}`);
  }
  // An empty filename still marks a file. File bytes are dropped undecoded, so a binary upload
  // does not fail the UTF-8 check.
  const isFile = params.has('filename') || params.has('filename*');
  return { name, value: isFile ? '' : decodeUtf8(value, `The value of the field ${name}`), isFile };
}

/** Parameters of a Content-Disposition value; quoted values may hold escaped characters. */
function dispositionParams(disposition: string): Map<string, string> {
  const params = new Map<string, string>();
  // Group 2 is a quoted value, group 3 a bare one running to the next semicolon. Quoting protects
  // semicolons: `name="a;b"` gives `a;b`.
  const re = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(disposition)) !== null) {
    const key = (m[1] ?? '').toLowerCase();
    // Removes the backslash of each escape, so `a\"b` becomes `a"b`; a bare value is trimmed
    // instead.
    const raw = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : (m[3] ?? '').trim();
    params.set(key, raw);
  }
  return params;
}
