import type { TabName } from '../../navigation/routes.ts';
import { delay } from './delay.ts';
import { NotificationsManager, type PushPage } from './notifications-manager.ts';

/** Wait after the tab screen's first frame before the launch notification's page opens. */
export const LAUNCH_PAGE_DELAY_MS = 500;

/** The tab a launching notification asks for, when it is not the usual start tab. */
export async function launchTab(): Promise<TabName | undefined> {
  const data = await NotificationsManager.savedNotificationData();
  const tab = NotificationsManager.startTab(data);
  return tab === NotificationsManager.startTab(undefined) ? undefined : tab;
}

/** Opens the launch notification's page half a second after the tab screen's first frame. */
export async function openLaunchContent(pushPage: PushPage): Promise<void> {
  const data = await NotificationsManager.savedNotificationData();
  if (data === undefined) return;
  const page = NotificationsManager.scaffoldForDictionary(data.blockId, data.sectionId);
  if (page === undefined) return;
  await delay(LAUNCH_PAGE_DELAY_MS);
  pushPage(page);
}
