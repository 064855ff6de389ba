// Handing a link to a share sheet, loaded with the first share: the start of the app does not need it.
import { Share } from '@capacitor/share';
import { isNativeShell } from './platform-name.ts';
import type { SharedLink, ShareOutcome } from './share.ts';

/** On a phone the system share sheet (@capacitor/share); in a browser the Web Share API, else the clipboard. */
export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  try {
    if (isNativeShell()) {
      await Share.share({ title: link.title, text: link.title, url: link.url, dialogTitle: link.title });
      return 'shared';
    }
    const data: ShareData = { title: link.title, text: link.title, url: link.url };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      await navigator.share(data);
      return 'shared';
    }
    if (navigator.clipboard === undefined) return 'none';
    await navigator.clipboard.writeText(link.url);
    return 'copied';
  } catch (error) {
    console.debug('Share did not complete', error);
    return 'none';
  }
}
