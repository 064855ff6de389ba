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
  // Most are a few bare digits (an event's "1:30"), read at once: thousands per events answer.
  if (text.length > 0 && text.length <= 15) {
    let value = 0;
    for (let i = 0; i < text.length; i++) {
      const digit = text.charCodeAt(i) - 48;
      if (digit < 0 || digit > 9) return Number(parseDecimal(text) ?? 0n);
      value = value * 10 + digit;
    }
    return value;
  }
  return Number(parseDecimal(text) ?? 0n);
}
