// The app's alerts: a message with "Ok", "Errore" for local failures, and failed content calls.
import { isException } from '../../platform/exception.ts';
import type { MountedState } from '../toolkit/use-mounted-state.ts';

/** Shown when a failed call gives no text of its own. */
export const fallbackErrorText = 'There was an error, retry later';

let alertsReady: Promise<void> = Promise.resolve();
let releaseAlerts: (() => void) | undefined;

/**
 * While held, the alerts asked for wait, and show once released: the app holds them while the
 * screen that asks is drawn, unseen, beneath the splash.
 */
export function holdAlerts(held: boolean): void {
  if (held && releaseAlerts === undefined) {
    alertsReady = new Promise((resolve) => (releaseAlerts = resolve));
  } else if (!held && releaseAlerts !== undefined) {
    releaseAlerts();
    releaseAlerts = undefined;
  }
}

/**
 * Shows an alert with the single action "Ok" and resolves when it is closed; resolves at once,
 * showing nothing, when `state` says the screen has gone.
 */
export async function showAlert(title: string, message?: string, state?: MountedState): Promise<void> {
  if (state !== undefined && !state.mounted) return;
  const [{ presentAlert }] = await Promise.all([import('./alert-presenter.ts'), alertsReady]);
  if (state !== undefined && !state.mounted) return;
  await presentAlert(title, message);
}

/** An alert titled "Errore". */
export function showError(message?: string, state?: MountedState): Promise<void> {
  return showAlert('Errore', message, state);
}

/**
 * Reports the failure of a content call: an expected failure shows its own text (or the
 * fallback when it has none); anything else is a fault, logged and shown as the fallback.
 */
export async function showApiException(error: unknown, state?: MountedState): Promise<void> {
  let text: string | undefined;
  if (isException(error)) {
    text = error.textForm();
  } else {
    console.error('Unexpected failure', error);
  }
  try {
    await showAlert('Errore', text ? text : fallbackErrorText, state);
  } catch (alertError) {
    console.error('Could not show the error alert', alertError);
  }
}
