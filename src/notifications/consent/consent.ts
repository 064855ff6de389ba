// The one-time consent on iOS: the trigger that decides whether the sheet shows (its two answers
// are in consent-answers.ts, loaded with the sheet).
import { mayAskForPermission } from '../../platform/notification-permission.ts';
import { readBool, writeBool } from '../../platform/key-value-store.ts';
import { ports } from '../../platform/ports.ts';
import { delay } from '../state/delay.ts';
import { REQUESTED_PERMISSIONS_KEY } from '../state/notification-keys.ts';

/** Wait after the tab screen's first build before looking at the consent. */
export const CONSENT_CHECK_DELAY_MS = 500;
/** Wait between "Accetta" and the registration (the sheet slides away first). */
export const REGISTER_AFTER_CONSENT_MS = 300;

/** Writes a flag without waiting; a failed write goes to the log. */
export function remember(key: string, value: boolean): void {
  writeBool(ports().preferences, key, value).catch((error: unknown) =>
    console.debug(`${key} not written`, error),
  );
}

/**
 * The consent sheet trigger, run once per tab screen: on iOS, half a second later, shows the sheet
 * through `present` when the user was never asked and the permission may still be asked for,
 * noting first that the sheet was shown. Elsewhere, or with the permission settled, nothing.
 */
export async function showNotificationsPermissionsPopup(present: () => unknown): Promise<void> {
  if (ports().device.platform() !== 'ios') return;
  await delay(CONSENT_CHECK_DELAY_MS);
  if ((await readBool(ports().preferences, REQUESTED_PERMISSIONS_KEY)) === true) return;
  const status = await ports().notificationPermission.status();
  if (!mayAskForPermission(status)) return;
  remember(REQUESTED_PERMISSIONS_KEY, true);
  present();
}
