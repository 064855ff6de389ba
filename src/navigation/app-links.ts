// The pages' links on the site host (the App Links / Universal Links the phones open in the app).

declare const __QUARNETA_SETTINGS__: { appLinkHost: string };

/** The content kinds that have a page of their own at "/<kind>/<sectionId>". */
export type LinkedKind = 'news' | 'events' | 'projects';

/** `https://HOST/<kind>/<sectionId>`: the same page in the app on a phone, on the web elsewhere. */
export function appLink(kind: LinkedKind, sectionId: number): string {
  return `https://${__QUARNETA_SETTINGS__.appLinkHost}/${kind}/${encodeURIComponent(String(sectionId))}`;
}
