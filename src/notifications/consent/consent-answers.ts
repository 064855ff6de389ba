// The consent sheet's two answers, loaded with the sheet (iOS, once).
import { delay } from '../state/delay.ts';
import { ALL_NOTIFICATIONS_DISABLED_KEY } from '../state/notification-keys.ts';
import { NotificationsManager } from '../state/notifications-manager.ts';
import { REGISTER_AFTER_CONSENT_MS, remember } from './consent.ts';

/** "Accetta": closes the sheet, clears the refusal and registers shortly after. */
export async function turnOnTapped(close: () => void): Promise<void> {
  close();
  remember(ALL_NOTIFICATIONS_DISABLED_KEY, false);
  await delay(REGISTER_AFTER_CONSENT_MS);
  NotificationsManager.registerToPush().catch((error: unknown) =>
    console.debug('Push registration not started', error),
  );
}

/** "Annulla": notes the refusal (the next start unregisters) and closes the sheet. */
export async function notNowTapped(close: () => void): Promise<void> {
  remember(ALL_NOTIFICATIONS_DISABLED_KEY, true);
  close();
}
