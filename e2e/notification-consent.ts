import type { BrowserContext } from '@playwright/test';

// On a first run in the iOS style the app asks for notification consent with a sheet over the tab
// screen, half a second after it shows. Journeys about something else start as a later run would:
// asked once and refused, so no sheet comes and the start only unregisters from the push service.

/** Makes every page of `context` start as if the consent had been asked for and refused. */
export async function consentAlreadyAsked(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.com.zorvik.quarneta.notifications.requestedPermissions', 'true');
    localStorage.setItem('CapacitorStorage.com.zorvik.quarneta.allNotificationsDisabled', 'true');
  });
}
