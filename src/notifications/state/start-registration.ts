import { readBool } from '../../platform/key-value-store.ts';
import { ports } from '../../platform/ports.ts';
import { REQUESTED_PERMISSIONS_KEY } from './notification-keys.ts';
import { NotificationsManager } from './notifications-manager.ts';

/**
 * The push registration at the app's start: on iOS only once the user has been asked for consent,
 * on every other platform at once. Never fails and shows nothing.
 */
export async function checkNotificationsAtStart(): Promise<void> {
  try {
    if (ports().device.platform() === 'ios') {
      if ((await readBool(ports().preferences, REQUESTED_PERMISSIONS_KEY)) !== true) return;
    }
    await NotificationsManager.registerToPush();
  } catch (error) {
    console.debug('Push registration not started', error);
  }
}
