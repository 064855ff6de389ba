import { AppLauncher } from '@capacitor/app-launcher';
import { PlatformException } from './exception.ts';
import { isNativeShell } from './platform-name.ts';

/** Opens links outside the app: web pages, e-mail, calls, other apps' deep links. */
export interface UrlLauncherPort {
  /** Whether `url` can be opened; false for a refused link, without asking the platform. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` (web links in the external browser); throws for a refused link. */
  open(url: string): Promise<void>;
}

/**
 * Schemes that would run code or read local data inside the app's WebView, or reach the app's
 * own origin, and are never opened, whatever a link from the CMS says.
 */
const REFUSED_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'content',
  'about',
  'view-source',
  'intent',
  'android-app',
  'chrome',
  'chrome-extension',
  'capacitor',
  'ionic',
  'ws',
  'wss',
]);

/** The schemes a browser can hand on to something outside the page. */
const BROWSER_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** The link's scheme in lower case, or undefined for a link without one or with hidden characters. */
export function urlScheme(url: string): string | undefined {
  // Browsers drop tabs and line breaks anywhere in a URL, so "java\tscript:" would run as a script.
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0020\u007f-\u009f]/.test(url)) return undefined;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match?.[1]?.toLowerCase();
}

/** True for a link the app never opens: no scheme, hidden characters, or a scheme on the refused list. */
export function isRefusedUrl(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme === undefined || REFUSED_SCHEMES.has(scheme);
}

/** On a phone the platform launcher; in a browser only web, e-mail and phone links. */
export class CapacitorUrlLauncher implements UrlLauncherPort {
  async canOpen(url: string): Promise<boolean> {
    if (isRefusedUrl(url)) return false;
    if (!isNativeShell()) return BROWSER_SCHEMES.has(urlScheme(url)!);
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    if (isRefusedUrl(url)) throw new PlatformException('This link cannot be opened');
    if (!isNativeShell()) {
      const scheme = urlScheme(url)!;
      if (!BROWSER_SCHEMES.has(scheme)) throw new PlatformException('This link cannot be opened here');
      openInBrowser(url, scheme === 'http' || scheme === 'https');
      return;
    }
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new PlatformException('No app opened the link');
  }
}

function openInBrowser(url: string, newTab: boolean): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  if (newTab) {
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
  }
  anchor.click();
}
