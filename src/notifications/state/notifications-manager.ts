import { Drennix, DXAndroidNotificationsSettings, DXTopic, type DXPayload } from '../../api/push-client.ts';
import { readBool } from '../../platform/key-value-store.ts';
import { launchTabOfBlock, notificationRoute, type TabName } from '../../navigation/routes.ts';
import { ports } from '../../platform/ports.ts';
import { delay } from './delay.ts';
import { ALL_NOTIFICATIONS_DISABLED_KEY } from './notification-keys.ts';
import { notificationIds, type SavedNotificationData } from './notification-payload.ts';

/** Opens a page above the tab screen by its URL (e.g. "/news/42"). */
export type PushPage = (path: string) => void;

/** How the phone shows this app's notifications on Android. */
const androidSettings = new DXAndroidNotificationsSettings(
  'quarnetaNotifications',
  'Notifiche Quarneta',
  'Notifiche Quarneta',
  '@mipmap/icon_notif',
);

/** The one topic every device is registered to. */
const allUsersTopic = new DXTopic('project.all', 'All users', false);

/** How long a handled tap is remembered, so an Android repeat of it is dropped. */
const REPEAT_WINDOW_MS = 500;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A payload as a log line: its JSON form (nested maps included). */
function payloadText(payload: DXPayload): string {
  try {
    return JSON.stringify(payload, (_key, value: unknown) =>
      value instanceof Map ? Object.fromEntries(value as Map<unknown, unknown>) : value,
    );
  } catch {
    return '(unprintable payload)';
  }
}

/** Registration with the push service, and the pages that notifications open. */
export class NotificationsManager {
  /** Opens a page above the tab screen; set by the tab screen on every build, absent before. */
  static pushWidget: PushPage | undefined = undefined;

  private static currentBlockId: number | undefined = undefined;
  private static currentSectionId: number | undefined = undefined;
  /** Counts handled taps, so only the latest one's window clears the remembered ids. */
  private static handled = 0;

  /**
   * Registers the device and its topic, or, when the user refused notifications, removes the
   * device from every topic. Push service failures go to the log; only a failed preference read
   * makes it fail.
   */
  static async registerToPush(): Promise<void> {
    if (await NotificationsManager.allNotificationsDisabled()) {
      try {
        await Drennix.unregisterFromAllTopics();
      } catch (error) {
        console.debug(`Unregistration failed: ${describe(error)}`);
      }
      return;
    }
    Drennix.configure(
      androidSettings,
      (payload) => console.debug(`Notification arrived: ${payloadText(payload)}`),
      (payload) => {
        NotificationsManager.manageNotifications(payload).catch((error: unknown) =>
          console.debug(`Notification not opened: ${describe(error)}`),
        );
      },
    ).catch((error: unknown) => console.debug(`Push client not configured: ${describe(error)}`));
    Drennix.onToken = NotificationsManager.registerToken;
    Drennix.requestToken().catch((error: unknown) =>
      console.debug(`Push token not requested: ${describe(error)}`),
    );
  }

  /** The page of a notification's content: its detail page by URL, or undefined for another block. */
  static scaffoldForDictionary(blockId: number, sectionId: number): string | undefined {
    return notificationRoute(blockId, sectionId);
  }

  /** The tab a launching notification starts the app on: events, news, else the reserve tab. */
  static startTab(data: SavedNotificationData | undefined): TabName {
    return launchTabOfBlock(data?.blockId);
  }

  /** The notification that launched the app, reduced to its ids; undefined when there is none or it is unreadable. */
  static async savedNotificationData(): Promise<SavedNotificationData | undefined> {
    let payload: DXPayload | undefined;
    try {
      payload = await Drennix.launchNotification();
    } catch (error) {
      console.debug(`Launch notification not readable: ${describe(error)}`);
      return undefined;
    }
    if (payload === undefined) return undefined;
    const ids = notificationIds(payload, ports().device.platform());
    if (ids === undefined || ids.blockId < 0 || ids.sectionId < 0) return undefined;
    return ids;
  }

  /** Opens the content of a notification tapped while the app runs. */
  private static async manageNotifications(payload: DXPayload): Promise<void> {
    const platform = ports().device.platform();
    if (platform !== 'android' && platform !== 'ios') return;
    const ids = notificationIds(payload, platform);
    if (ids === undefined || ids.blockId < 0 || ids.sectionId < 0) return;
    const { blockId, sectionId } = ids;
    // Android may hand over one tap twice: the second, while the first is remembered, is dropped.
    if (
      platform === 'android' &&
      blockId === NotificationsManager.currentBlockId &&
      sectionId === NotificationsManager.currentSectionId
    ) {
      NotificationsManager.forget();
      return;
    }
    NotificationsManager.currentBlockId = blockId;
    NotificationsManager.currentSectionId = sectionId;
    const tap = ++NotificationsManager.handled;
    const page = NotificationsManager.scaffoldForDictionary(blockId, sectionId);
    if (page !== undefined) NotificationsManager.pushWidget?.(page);
    await delay(REPEAT_WINDOW_MS);
    if (tap === NotificationsManager.handled) NotificationsManager.forget();
  }

  private static forget(): void {
    NotificationsManager.currentBlockId = undefined;
    NotificationsManager.currentSectionId = undefined;
  }

  /** Whether the user refused notifications; absent counts as false. */
  private static async allNotificationsDisabled(): Promise<boolean> {
    return (await readBool(ports().preferences, ALL_NOTIFICATIONS_DISABLED_KEY)) ?? false;
  }

  /** Registers every token delivered, then the topic; each failure is logged and the next step taken. */
  private static async registerToken(this: void, token: string): Promise<void> {
    try {
      await Drennix.registerDevice(token);
    } catch (error) {
      console.debug(`Device not registered: ${describe(error)}`);
    }
    try {
      await Drennix.registerToTopic(allUsersTopic);
    } catch (error) {
      console.debug(`Topic not registered: ${describe(error)}`);
    }
    console.debug('Registered');
  }

  /** Back to the state of a fresh start (tests). */
  static reset(): void {
    NotificationsManager.pushWidget = undefined;
    NotificationsManager.forget();
  }
}
