import type { CSSProperties } from 'react';
import { isException } from '../platform/exception.ts';
import { LoadingWidget, type LoadingWidgetProps } from './loading-widget.tsx';
import type { MountedState } from './use-mounted-state.ts';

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

/** Shown when a failed call gives no text of its own. */
export const fallbackErrorText = 'There was an error, retry later';

/** The UI helpers every screen shares: text styles, decorations, the spinner, alerts, the maps chooser. */
export const Utilities = {
  /** A text style in "Roboto"; an omitted value is inherited. */
  textStyle(o: TextStyleOptions = {}): CSSProperties {
    const style: CSSProperties = { fontFamily: "'Roboto', sans-serif" };
    if (o.color !== undefined) style.color = o.color;
    if (o.decoration !== undefined) style.textDecoration = o.decoration;
    if (o.fontSize !== undefined) style.fontSize = o.fontSize;
    if (o.fontWeight !== undefined) style.fontWeight = o.fontWeight;
    if (o.height !== undefined) style.lineHeight = o.height;
    if (o.letterSpacing !== undefined) style.letterSpacing = o.letterSpacing;
    return style;
  },

  /** Titles in the app's own font: 34 when `big`, else 17; the brand blue by default. */
  appBarTextStyle({ big = false, color = '#1E549E' }: AppBarTextStyleOptions = {}): CSSProperties {
    return { color, fontSize: big ? 34 : 17, fontWeight: 400, fontStyle: 'normal' };
  },

  /** The card shadow: black at 10 %, 10 down, blur 20. */
  shadow(): string {
    return '0px 10px 20px 0px rgba(0, 0, 0, 0.1)';
  },

  /** The background gradient, from a deeper blue at the top to the brand blue at the bottom. */
  gradient(): string {
    return 'linear-gradient(to bottom, #09408B, #1E549E)';
  },

  /** A centred spinner (see `LoadingWidget`). */
  loadingWidget(o: LoadingWidgetProps = {}) {
    return <LoadingWidget {...o} />;
  },

  /**
   * Shows an alert with the single action "Ok" and resolves when it is closed; resolves at once,
   * showing nothing, when `state` says the screen has gone.
   */
  async showAlert(title: string, message?: string, state?: MountedState): Promise<void> {
    if (state !== undefined && !state.mounted) return;
    const { presentAlert } = await import('./alert-presenter.ts');
    if (state !== undefined && !state.mounted) return;
    await presentAlert(title, message);
  },

  /** An alert titled "Errore". */
  showError(message?: string, state?: MountedState): Promise<void> {
    return Utilities.showAlert('Errore', message, state);
  },

  /**
   * Reports the failure of a content call: an expected failure shows its own text (or the
   * fallback when it has none); anything else is a fault, logged and shown as the fallback.
   */
  async showApiException(error: unknown, state?: MountedState): Promise<void> {
    let text: string | undefined;
    if (isException(error)) {
      text = error.textForm();
    } else {
      console.error('Unexpected failure', error);
    }
    try {
      await Utilities.showAlert('Errore', text ? text : fallbackErrorText, state);
    } catch (alertError) {
      console.error('Could not show the error alert', alertError);
    }
  },

  /**
   * Lets the user open a place in one of the maps apps on the phone (a web map in a browser).
   * Failures go to the debug log only.
   */
  async showOpenMap(name: string, address: string, latitude: number, longitude: number): Promise<void> {
    try {
      const { presentOpenMapSheet } = await import('./open-map-sheet.tsx');
      await presentOpenMapSheet(name, address, latitude, longitude);
    } catch (error) {
      console.debug('Could not offer the maps apps', error);
    }
  },
};
