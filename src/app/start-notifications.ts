// Push notifications at start: the registration (on iOS only once the user has been asked for
// consent, elsewhere at once) and the tab screen's notification duties.
import { checkNotificationsAtStart } from '../notifications/state/start-registration.ts';
import { notificationsTabBarDuties } from '../notifications/tab-bar-duties.ts';
import { installTabBarNotifications } from '../tab-bar/tab-bar-notifications.ts';

installTabBarNotifications(notificationsTabBarDuties);

/** Starts the push registration where it is allowed; never fails and shows nothing. */
export function startPushRegistration(): Promise<void> {
  return checkNotificationsAtStart();
}
