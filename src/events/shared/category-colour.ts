import { argbToCss as argbText, type Argb } from '../../api/model/argb.ts';

/** A category colour as CSS, or `fallback` when the category has none. */
export function categoryColour(color: Argb | undefined, fallback: string): string {
  return color === undefined ? fallback : argbText(color);
}
