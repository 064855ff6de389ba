/**
 * The font size at which one line of text fits `available` pixels: text as wide as `natural`
 * pixels at `base` size scales with its size, so the line shrinks in proportion, never below
 * `min` nor above `base`. Sizes are whole tenths of a pixel, rounded down so the line fits.
 */
export function fitFontSize(natural: number, available: number, base: number, min: number): number {
  if (!(natural > 0) || !(available > 0) || natural <= available) return base;
  const scaled = Math.floor(((base * available) / natural) * 10) / 10;
  return Math.min(base, Math.max(min, scaled));
}
