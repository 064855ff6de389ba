// The tab screen's notification duties, filled in by the notifications work: the start tab picked
// from a launching notification, the one-time consent sheet, the page opener used by tapped
// notifications, and the launch notification's page. Until then they do nothing.

/** Opens a page above the tab screen by its URL (e.g. "/news/42"). */
export type PushPage = (path: string) => void;

export const tabBarNotifications = {
  /** `_savedNotificationData`: the tab a launching notification asks for (1 or 3), if any. */
  async launchTab(): Promise<number | undefined> {
    return undefined;
  },

  /** `_showNotificationsPermissionsPopup`: runs once per tab screen, at its first build. */
  async showPermissionsPopup(): Promise<void> {},

  /** Installs the page opener that a tapped notification uses (`NotificationsManager.pushWidget`). */
  installPushWidget(_pushPage: PushPage): void {},

  /** `_checkNotifications`: after the first frame, opens the launch notification's page (once). */
  async checkLaunchNotification(_pushPage: PushPage): Promise<void> {},
};
