// What the tab screen asks of the push notifications. The notifications feature installs its
// duties through `installTabBarNotifications` at start (src/app/start-notifications.ts); the
// stand-in below (no launch tab, no consent sheet, no page to open) serves only where nothing
// was installed, as in tests of the tab screen alone.

import type { TabName } from '../navigation/routes.ts';

/** Opens a page above the tab screen by its URL (e.g. "/news/42"). */
export type PushPage = (path: string) => void;

export interface TabBarNotifications {
  /** The tab that a launching notification asks for, if any. */
  launchTab(): Promise<TabName | undefined>;
  /** Runs once per tab screen, at its first build. */
  showPermissionsPopup(): Promise<void>;
  /** Hands over the page opener that a tapped notification uses. */
  installPushWidget(pushPage: PushPage): void;
  /** After the first frame, opens the launch notification's page (once). */
  checkLaunchNotification(pushPage: PushPage): Promise<void>;
}

const none: TabBarNotifications = {
  launchTab: async () => undefined,
  showPermissionsPopup: async () => undefined,
  installPushWidget: () => undefined,
  checkLaunchNotification: async () => undefined,
};

let current: TabBarNotifications = none;

/** The notification duties in use. */
export function tabBarNotifications(): TabBarNotifications {
  return current;
}

/** Puts `duties` in place (the app does, at start). */
export function installTabBarNotifications(duties: TabBarNotifications): void {
  current = duties;
}
