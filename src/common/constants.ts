// The app's named colours, by the name `Constants`: references to the theme's properties
// (theme/theme.css declares the values), usable wherever CSS takes a colour.
import { colors } from './theme/styles.ts';

const palette = (shade: number) => `var(--qn-palette-${shade})`;

export const Constants = {
  /** Brand blue: icons, buttons, titles. */
  mainColor: colors.main,
  /** Body text. */
  blackText: colors.blackText,
  /** Accent (the calendar's selected day). */
  yellowColor: colors.yellow,
  /** Page background. */
  backgroundColor: colors.background,
  white: colors.white,
  black: colors.black,
  /** The design's light grey: icons, lines, borders. */
  lightGrey: colors.lightGrey,
  /** Grey text on white (the light grey darkened to a readable contrast). */
  greyText: colors.greyText,
  /** The brand swatch; `500` is the primary shade, `mainColor`. */
  colorPalette: {
    50: palette(50),
    100: palette(100),
    200: palette(200),
    300: palette(300),
    400: palette(400),
    500: palette(500),
    600: palette(600),
    700: palette(700),
    800: palette(800),
    900: palette(900),
  },
} as const;

export type ColorPalette = (typeof Constants)['colorPalette'];
