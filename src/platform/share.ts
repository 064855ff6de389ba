import { isNativeShell } from './platform-name.ts';

/** What a share hands over: a title and the page's link. */
export interface SharedLink {
  title: string;
  url: string;
}

/**
 * How a share ended: handed to the share sheet, copied to the clipboard (a browser without the
 * Web Share API), or nothing at all (cancelled or failed: the user is told nothing).
 */
export type ShareOutcome = 'shared' | 'copied' | 'none';

export interface SharePort {
  /** Never fails: a failure or a cancel is `'none'`. */
  share(link: SharedLink): Promise<ShareOutcome>;
}

/** On a phone the system share sheet (@capacitor/share); in a browser the Web Share API, else the clipboard. */
export class CapacitorShare implements SharePort {
  async share(link: SharedLink): Promise<ShareOutcome> {
    try {
      if (isNativeShell()) {
        const { Share } = await import('@capacitor/share');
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
}
