/** A colour as a 32-bit ARGB number, 0xAARRGGBB (always non-negative). */
export type Argb = number;

export const OPAQUE_BLACK: Argb = 0xff000000;

/** An opaque colour from its red, green and blue components (each 0-255). */
export function opaqueArgb(red: number, green: number, blue: number): Argb {
  return 0xff000000 + red * 65536 + green * 256 + blue;
}

/** The colour as CSS: "#rrggbb" when opaque, otherwise "rgba(r, g, b, alpha)". */
export function argbToCss(argb: Argb): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${a})`;
}
