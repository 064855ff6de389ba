import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import type { News } from '../../api/model/news.ts';
import { allItemsTake, type ZBPaginatedResponse } from '../../api/index.ts';
import { PagedFeed } from '../../common/paging/paged-feed.ts';
import { Holder } from '../../navigation/holder.ts';
import { prepareCardExcerpts, prepareNewsExcerpts } from './news-excerpts.ts';

/** One read of the news block: the in-evidence flag, skip and take. Only `items` is used. */
export type GetNews = (
  inEvidence: boolean,
  skip: number | bigint,
  take: number | bigint,
) => Promise<Pick<ZBPaginatedResponse<News>, 'items'>>;

/**
 * State of the News tab, one instance for the life of the app: the highlighted news, the feed
 * loaded page by page, the paging flags and the list's last scroll offset. Every update replaces
 * a list with a new one and marks a new version, which redraws the screens that show it.
 *
 * `isLoading` is set for every request and stays set when one fails, so `loadMoreNews()` refuses
 * until a later load succeeds; `news()`, `evidenceNews()` and `reloadNews()` do not look at it.
 * A first load asked for again while its request is still out shares that request (a screen
 * mounted twice in a row must not ask twice); a failed one is forgotten, so the next ask retries.
 * Each feed item's excerpt is worked out once, off the page's thread, when its page comes in and
 * before the page is shown, not while cards are drawn.
 */
export class NewsManager extends Holder {
  readonly pageSize = 10;
  evidenceNewsList?: readonly News[];
  /** Last scroll offset of the list; the list writes it as it scrolls, without a new version. */
  scrollOffset = 0;

  private readonly feed: PagedFeed<News>;
  private evidenceRequest?: Promise<readonly News[]>;

  constructor(
    private readonly getNews: GetNews = (inEvidence, skip, take) =>
      QNZambroApi.getNews(inEvidence, skip, take),
  ) {
    super();
    this.feed = new PagedFeed(
      (skip, take) => this.page(false, skip, take),
      () => this.changed(),
      this.pageSize,
    );
  }

  /** Feed items loaded so far, in the order received. */
  get newsList(): readonly News[] | undefined {
    return this.feed.items;
  }

  get hasMoreNews(): boolean {
    return this.feed.hasMore;
  }

  get isLoading(): boolean {
    return this.feed.isLoading;
  }

  /** The feed's first page, loaded once. */
  news(): Promise<readonly News[]> {
    return this.feed.first();
  }

  /** All highlighted news in one page, loaded once. */
  evidenceNews(): Promise<readonly News[]> {
    if (this.evidenceNewsList) return Promise.resolve(this.evidenceNewsList);
    this.evidenceRequest ??= this.feed
      .track(() => this.loadEvidence())
      .finally(() => {
        this.evidenceRequest = undefined;
      });
    return this.evidenceRequest;
  }

  /** The next page of the feed; false, without a request, while loading or at the end. */
  loadMoreNews(): Promise<boolean> {
    return this.feed.loadMore();
  }

  /** Both lists again from the start, the feed as long as held but never shorter than a page. */
  async reloadNews(): Promise<void> {
    await this.feed.reload(async () => {
      await this.loadEvidence();
    });
  }

  saveScrollOffset(offset: number): void {
    this.scrollOffset = offset;
  }

  private async loadEvidence(): Promise<readonly News[]> {
    const items = await this.page(true, 0, allItemsTake);
    this.evidenceNewsList = items;
    this.changed();
    return items;
  }

  private async page(
    inEvidence: boolean,
    skip: number | bigint,
    take: number | bigint,
  ): Promise<readonly News[]> {
    // The highlighted news show no excerpt.
    if (!inEvidence) prepareNewsExcerpts();
    const { items } = await this.getNews(inEvidence, skip, take);
    if (!inEvidence) await prepareCardExcerpts(items);
    return items;
  }
}
