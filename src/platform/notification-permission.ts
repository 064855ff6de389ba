import { PushNotifications } from '@capacitor/push-notifications';
import { isNativeShell } from './platform-name.ts';

/**
 * The notification permission as the platform reports it: "prompt" (never asked) and
 * "prompt-with-rationale" (refused, may be asked again) still allow asking; "granted" and
 * "denied" (refused for good, or restricted) do not.
 */
export type NotificationPermissionStatus = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface NotificationPermissionPort {
  /** The current status; asks the user nothing. */
  status(): Promise<NotificationPermissionStatus>;
}

/** True while the user may still be asked for the permission. */
export function mayAskForPermission(status: NotificationPermissionStatus): boolean {
  return status === 'prompt' || status === 'prompt-with-rationale';
}

/** The phone's status (@capacitor/push-notifications); in a browser, its Notification permission. */
export class CapacitorNotificationPermission implements NotificationPermissionPort {
  async status(): Promise<NotificationPermissionStatus> {
    if (isNativeShell()) return (await PushNotifications.checkPermissions()).receive;
    if (typeof Notification === 'undefined') return 'denied';
    switch (Notification.permission) {
      case 'granted':
        return 'granted';
      case 'denied':
        return 'denied';
      default:
        return 'prompt';
    }
  }
}
