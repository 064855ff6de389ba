// The helpers every screen calls by the name `Utilities`: each entry is a thin door to the theme,
// the alerts, the spinner or the maps chooser, which live in their own folders.
import { showAlert, showApiException, showError } from './alerts/show-alerts.ts';
import { appBarTextStyle, gradient, shadow, textStyle } from './theme/styles.ts';
import { LoadingWidget, type LoadingWidgetProps } from './widgets/loading-widget.tsx';

export { fallbackErrorText } from './alerts/show-alerts.ts';
export type { AppBarTextStyleOptions, TextStyleOptions } from './theme/styles.ts';

export const Utilities = {
  /** A text style in "Roboto"; an omitted value is inherited. */
  textStyle,
  /** Titles in the app's own font: 34 when `big`, else 17; the brand blue by default. */
  appBarTextStyle,
  /** The card shadow: black at 10 %, 10 down, blur 20. */
  shadow: (): string => shadow,
  /** The background gradient, from a deeper blue at the top to the brand blue at the bottom. */
  gradient: (): string => gradient,
  /** A centred spinner (see `LoadingWidget`). */
  loadingWidget: (o: LoadingWidgetProps = {}) => <LoadingWidget {...o} />,
  showAlert,
  showError,
  showApiException,

  /**
   * Lets the user open a place in one of the maps apps on the phone (a web map in a browser);
   * without coordinates the app searches for the address. Failures go to the debug log only.
   */
  async showOpenMap(
    name: string,
    address: string,
    latitude: number | undefined,
    longitude: number | undefined,
  ): Promise<void> {
    try {
      const { presentOpenMapSheet } = await import('./sheets/open-map-sheet.tsx');
      await presentOpenMapSheet(name, address, latitude, longitude);
    } catch (error) {
      console.debug('Could not offer the maps apps', error);
    }
  },
};
