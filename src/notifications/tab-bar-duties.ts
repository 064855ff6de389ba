// The tab screen's notification duties: the start tab and page of a launching notification, the
// one-time consent sheet, and the page opener that tapped notifications use.
import { openLaunchContent, launchTab } from './state/launch-notification.ts';
import { showNotificationsPermissionsPopup } from './consent/consent.ts';
import { NotificationsManager, type PushPage } from './state/notifications-manager.ts';

// The consent sheet's code loads only when it is shown (iOS, once).
const presentNotificationsPopup = () =>
  import('./consent/notifications-popup.tsx')
    .then((m) => m.presentNotificationsPopup())
    .catch((error: unknown) => console.debug('Consent sheet not shown', error));

export const notificationsTabBarDuties = {
  launchTab,
  showPermissionsPopup: () => showNotificationsPermissionsPopup(presentNotificationsPopup),
  installPushWidget(pushPage: PushPage): void {
    NotificationsManager.pushWidget = pushPage;
  },
  checkLaunchNotification: openLaunchContent,
};
