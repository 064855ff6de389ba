/** The app's named colours, as CSS colours (the brand blue, body text, accent yellow). */
export const Constants = {
  /** Brand blue: icons, buttons, titles. */
  get mainColor(): string {
    return '#1E549E';
  },
  /** Body text. */
  get blackText(): string {
    return '#474747';
  },
  /** Accent (the calendar's selected day). */
  get yellowColor(): string {
    return '#F1AD00';
  },
  /** Page background. */
  get backgroundColor(): string {
    return '#FFFFFF';
  },
  /** The brand swatch; `500` is the primary shade, `mainColor`. */
  get colorPalette(): ColorPalette {
    return {
      50: '#E4EAF3',
      100: '#BCCCE2',
      200: '#8FAACF',
      300: '#6287BB',
      400: '#406EAD',
      500: '#1E549E',
      600: '#1A4D96',
      700: '#16438C',
      800: '#123A82',
      900: '#0A2970',
    };
  },
} as const;

export interface ColorPalette {
  50: string;
  100: string;
  200: string;
  300: string;
  400: string;
  500: string;
  600: string;
  700: string;
  800: string;
  900: string;
}
