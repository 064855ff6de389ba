// The pages' links on the site host (the App Links / Universal Links the phones open in the app).
import { contentPath, type ContentKind } from './routes.ts';

declare const __QUARNETA_SETTINGS__: { appLinkHost: string };

/** `https://HOST/<kind>/<sectionId>`: the same page in the app on a phone, on the web elsewhere. */
export function appLink(kind: ContentKind, sectionId: number): string {
  return `https://${__QUARNETA_SETTINGS__.appLinkHost}${contentPath(kind, sectionId)}`;
}
