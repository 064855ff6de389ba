// Text styles and decorations over the theme's custom properties (theme.css declares every value).
import type { CSSProperties } from 'react';

/** The named colours, as references to the theme's properties. */
export const colors = {
  main: 'var(--qn-main-color)',
  blackText: 'var(--qn-black-text)',
  yellow: 'var(--qn-yellow-color)',
  background: 'var(--qn-background-color)',
  white: 'var(--qn-white)',
  black: 'var(--qn-black)',
  lightGrey: 'var(--qn-light-grey)',
  greyText: 'var(--qn-grey-text)',
  pdfBackground: 'var(--qn-pdf-background)',
} as const;

export interface TextStyleOptions {
  color?: string;
  /** A CSS text-decoration, e.g. 'underline'. */
  decoration?: CSSProperties['textDecoration'];
  /** In CSS pixels. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Line height as a multiple of the font size. */
  height?: number;
  /** In CSS pixels. */
  letterSpacing?: number;
}

export interface AppBarTextStyleOptions {
  big?: boolean;
  color?: string;
}

/** A text style in the text font ("Roboto"); an omitted value is inherited. */
export function textStyle(o: TextStyleOptions = {}): CSSProperties {
  const style: CSSProperties = { fontFamily: 'var(--qn-text-font)' };
  if (o.color !== undefined) style.color = o.color;
  if (o.decoration !== undefined) style.textDecoration = o.decoration;
  // Scaled by the system text size on the pages that follow it (--qn-zoom, text-zoom.css).
  if (o.fontSize !== undefined) style.fontSize = `calc(${o.fontSize}px * var(--qn-zoom, 1))`;
  if (o.fontWeight !== undefined) style.fontWeight = o.fontWeight;
  if (o.height !== undefined) style.lineHeight = o.height;
  if (o.letterSpacing !== undefined) style.letterSpacing = o.letterSpacing;
  return style;
}

/** Titles in the app's own font: 34 when `big`, else 17; the brand blue by default. */
export function appBarTextStyle({
  big = false,
  color = colors.main,
}: AppBarTextStyleOptions = {}): CSSProperties {
  return { color, fontSize: big ? 34 : 17, fontWeight: 400, fontStyle: 'normal' };
}

/** The card shadow. */
export const shadow = 'var(--qn-shadow)';

/** The background gradient, from a deeper blue at the top to the brand blue at the bottom. */
export const gradient = 'var(--qn-gradient)';
