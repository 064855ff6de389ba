/**
 * Reads a decimal integer as the CMS editors type it: an optional sign and digits, with white
 * space allowed around them. Anything else gives undefined. A bigint, so that huge values keep
 * their exact low bits (colour components).
 */
export function parseDecimal(text: string): bigint | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  return BigInt(trimmed);
}

/** The decimal integer in `text` as a number, 0 when it is not one. */
export function decimalOrZero(text: string): number {
  return Number(parseDecimal(text) ?? 0n);
}
