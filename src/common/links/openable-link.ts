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
  return OPENABLE_SCHEMES.has(protocolOf(target) ?? '');
}

/**
 * The address of a CMS picture when the app may show it: absolute http(s) only. Anything else
 * (javascript:, data:, blob:, a relative path) leaves the picture empty.
 */
export function safeImageUrl(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  const protocol = protocolOf(url);
  return protocol === 'http:' || protocol === 'https:' ? url : undefined;
}

function protocolOf(target: string): string | undefined {
  try {
    return new URL(target).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}
