// The tab screen's notification duties: the start tab and page of a launching notification, the
// one-time consent sheet, and the page opener that tapped notifications use.
import { openLaunchContent, launchTab } from './state/launch-notification.ts';
import { showNotificationsPermissionsPopup } from './consent/consent.ts';
import { NotificationsManager, type PushPage } from './state/notifications-manager.ts';
import { presentNotificationsPopup } from './consent/notifications-popup.tsx';

export const notificationsTabBarDuties = {
  launchTab,
  showPermissionsPopup: () => showNotificationsPermissionsPopup(presentNotificationsPopup),
  installPushWidget(pushPage: PushPage): void {
    NotificationsManager.pushWidget = pushPage;
  },
  checkLaunchNotification: openLaunchContent,
};
