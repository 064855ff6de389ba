import { PushNotifications } from '@capacitor/push-notifications';

/** A notification as the phone's push layer hands it over. */
export interface PushNotice {
  title?: string;
  body?: string;
  data?: unknown;
}

/** The phone's native push layer: the notification channel, the permission, the token and the notifications. */
export interface PushNotificationsPort {
  /** Android: creates the notification channel. */
  createChannel(channel: { id: string; name: string; description?: string }): Promise<void>;
  /** Asks for the notification permission; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** Asks the platform for a device token, reported later to `onToken`. */
  register(): Promise<void>;
  onToken(listener: (token: string) => void): Promise<void>;
  onRegistrationError(listener: (message: string) => void): Promise<void>;
  /** A notification received while the app runs. */
  onReceived(listener: (notice: PushNotice) => void): Promise<void>;
  /** A tap on a notification (or one of its actions, by id; "dismiss" when it was swiped away). */
  onTapped(listener: (actionId: string, notice: PushNotice) => void): Promise<void>;
}

/** Over @capacitor/push-notifications. */
export class CapacitorPushNotifications implements PushNotificationsPort {
  async createChannel(channel: { id: string; name: string; description?: string }): Promise<void> {
    await PushNotifications.createChannel(channel);
  }

  async requestPermission(): Promise<boolean> {
    const permission = await PushNotifications.requestPermissions();
    return permission.receive === 'granted';
  }

  async register(): Promise<void> {
    await PushNotifications.register();
  }

  async onToken(listener: (token: string) => void): Promise<void> {
    await PushNotifications.addListener('registration', (token) => listener(token.value));
  }

  async onRegistrationError(listener: (message: string) => void): Promise<void> {
    await PushNotifications.addListener('registrationError', (error) => listener(error.error));
  }

  async onReceived(listener: (notice: PushNotice) => void): Promise<void> {
    await PushNotifications.addListener('pushNotificationReceived', (notification) => listener(notification));
  }

  async onTapped(listener: (actionId: string, notice: PushNotice) => void): Promise<void> {
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      listener(action.actionId, action.notification),
    );
  }
}
