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

/** On a phone the system share sheet; in a browser the Web Share API, else the clipboard (share-link.ts). */
export class CapacitorShare implements SharePort {
  async share(link: SharedLink): Promise<ShareOutcome> {
    try {
      const { shareLink } = await import('./share-link.ts');
      return await shareLink(link);
    } catch (error) {
      console.debug('Share did not complete', error);
      return 'none';
    }
  }
}
