const encoder = new TextEncoder();

/**
 * Form encoding of a query key or value: letters, digits and "-._~" stay, a space becomes "+",
 * every other UTF-8 byte becomes "%XX" in upper case.
 */
export function formEncode(text: string): string {
  let out = '';
  for (const byte of encoder.encode(text)) {
    if (
      (byte >= 0x30 && byte <= 0x39) ||
      (byte >= 0x41 && byte <= 0x5a) ||
      (byte >= 0x61 && byte <= 0x7a) ||
      byte === 0x2d ||
      byte === 0x2e ||
      byte === 0x5f ||
      byte === 0x7e
    ) {
      out += String.fromCharCode(byte);
    } else if (byte === 0x20) {
      out += '+';
    } else {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

/** base + "/" + path, then the query (when not empty) in its order. */
export function buildUrl(base: string, path: string, query?: Map<string, string>): string {
  const url = `${base.replace(/\/+$/, '')}/${path}`;
  if (!query || query.size === 0) return url;
  const parts: string[] = [];
  for (const [k, v] of query) parts.push(`${formEncode(k)}=${formEncode(v)}`);
  return `${url}?${parts.join('&')}`;
}
