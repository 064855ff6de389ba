// Test support: an in-memory stand-in for the news block, read through the same function as the CMS.
import { News } from '../../api/model/news.ts';
import { ZBException } from '../../api/index.ts';

/** "news 3" or "evidence 1", nothing else. */
export function plainItem(inEvidence: boolean, index: number): News {
  const news = new News();
  news.title = `${inEvidence ? 'evidence' : 'news'} ${index}`;
  return news;
}

/** An in-memory news block: `feed` plain items and `evidence` highlighted ones, read by skip/take. */
export class FakeNewsBlock {
  /** Every request as [inEvidence, skip, take], in the order made. */
  readonly calls: [boolean, number | bigint, number | bigint][] = [];
  private failures: { error: Error; feedOnly: boolean }[] = [];
  private held: (() => void)[] = [];
  private holding = false;

  constructor(
    public feed: number,
    public evidence = 3,
    /** Makes the item at `index` of the highlighted list or of the feed. */
    public makeItem: (inEvidence: boolean, index: number) => News = plainItem,
  ) {}

  readonly getNews = async (inEvidence: boolean, skip: number | bigint, take: number | bigint) => {
    this.calls.push([inEvidence, skip, take]);
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    const at = this.failures.findIndex((f) => !f.feedOnly || !inEvidence);
    if (at >= 0) throw this.failures.splice(at, 1)[0]!.error;
    const length = inEvidence ? this.evidence : this.feed;
    const start = Number(skip);
    const end = Math.min(length, start + Number(take));
    const items: News[] = [];
    for (let i = start; i < end; i++) items.push(this.makeItem(inEvidence, i));
    return { items };
  };

  /** The next request (with `feedOnly`, the next request of the plain feed) fails with `error`. */
  failNext(error: Error = new ZBException('Servizio non disponibile'), feedOnly = false): void {
    this.failures.push({ error, feedOnly });
  }

  /** Requests from now on wait for `release()`. */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    for (const resolve of this.held.splice(0)) resolve();
  }
}
