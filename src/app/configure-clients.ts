// Points the CMS and push clients at the services of this build; the root runs it on every build.
// PENDING(zambro): src/zambro (and src/drennix, which reads JSON through it) are not there yet;
// enable the imports and lines below once src/zambro/index.ts exists.
// import { ZBManager } from '../zambro/index.ts';
// import { DrennixApi } from '../drennix/index.ts';
// import { settings } from './settings.ts';

export function configureClients(): void {
  // ZBManager.shared.locale = 'it';
  // ZBManager.shared.token = settings.cmsToken;
  // ZBManager.shared.hosts = { stable: settings.cmsUrl, develop: settings.cmsDevelopUrl, master: settings.cmsStagingUrl };
  // DrennixApi.apiToken = settings.pushToken;
  // DrennixApi.baseUrl = settings.pushUrl;
}
