/**
 * Schemes a CMS link may open: web pages, mail, calls and texts, and the apps of the
 * foundation's social channels. Anything else (javascript:, data:, file:, intent:, a relative
 * address) is never handed to the platform, since it would run or read something inside the
 * app's WebView or reach beyond it.
 */
const OPENABLE_SCHEMES = new Set([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
  'fb:',
  'instagram:',
  'linkedin:',
  'youtube:',
  'vnd.youtube:',
  'twitter:',
  'whatsapp:',
]);

/** True when `target` is an absolute address with a scheme the app lets the platform open. */
export function isOpenableLink(target: string): boolean {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return false;
  }
  return OPENABLE_SCHEMES.has(url.protocol.toLowerCase());
}
