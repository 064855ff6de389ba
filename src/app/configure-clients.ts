// Points the CMS and push clients at the services of this build; the root runs it on every build.
import { DrennixApi } from '../drennix/index.ts';
import { ZBManager } from '../zambro/index.ts';
import { settings } from './settings.ts';

export function configureClients(): void {
  const cms = ZBManager.shared;
  // The CMS content is always asked for in Italian, whatever the device's language.
  cms.locale = 'it';
  cms.token = settings.cmsToken;
  cms.hosts = { stable: settings.cmsUrl, develop: settings.cmsDevelopUrl, master: settings.cmsStagingUrl };
  DrennixApi.apiToken = settings.pushToken;
  DrennixApi.baseUrl = settings.pushUrl;
}
