import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import type { News } from '../../api/model/news.ts';
import { allItemsTake, type ZBPaginatedResponse } from '../../api/index.ts';

/** One read of the news block: the in-evidence flag, skip and take. Only `items` is used. */
export type GetNews = (
  inEvidence: boolean,
  skip: number | bigint,
  take: number | bigint,
) => Promise<Pick<ZBPaginatedResponse<News>, 'items'>>;

/**
 * State of the News tab, one instance for the life of the app: the highlighted news, the feed
 * loaded page by page, the paging flags and the list's last scroll offset. It notifies nobody;
 * a screen that starts a load redraws when the load completes.
 *
 * `isLoading` is set for every request and stays set when one fails, so `loadMoreNews()` refuses
 * until a later load succeeds; `news()`, `evidenceNews()` and `reloadNews()` do not look at it.
 * A first load asked for again while its request is still out shares that request (a screen
 * mounted twice in a row must not ask twice); a failed one is forgotten, so the next ask retries.
 */
export class NewsManager {
  readonly pageSize = 10;
  evidenceNewsList?: News[];
  newsList?: News[];
  hasMoreNews = false;
  isLoading = false;
  scrollOffset = 0;

  private newsRequest?: Promise<News[]>;
  private evidenceRequest?: Promise<News[]>;

  constructor(
    private readonly getNews: GetNews = (inEvidence, skip, take) =>
      QNZambroApi.getNews(inEvidence, skip, take),
  ) {}

  /** The feed's first page, loaded once. */
  news(): Promise<News[]> {
    if (this.newsList) return Promise.resolve(this.newsList);
    this.newsRequest ??= this.firstPage().finally(() => {
      this.newsRequest = undefined;
    });
    return this.newsRequest;
  }

  /** All highlighted news in one page, loaded once. */
  evidenceNews(): Promise<News[]> {
    if (this.evidenceNewsList) return Promise.resolve(this.evidenceNewsList);
    this.evidenceRequest ??= this.allEvidence().finally(() => {
      this.evidenceRequest = undefined;
    });
    return this.evidenceRequest;
  }

  /** The next page of the feed; false, without a request, while loading or at the end. */
  async loadMoreNews(): Promise<boolean> {
    if (this.isLoading || !this.hasMoreNews) return false;
    this.isLoading = true;
    const { items } = await this.getNews(false, this.newsList?.length ?? 0, this.pageSize);
    if (this.newsList) this.newsList.push(...items);
    else this.newsList = items;
    this.hasMoreNews = items.length === this.pageSize;
    this.isLoading = false;
    return true;
  }

  /** Both lists again from the start, the feed as long as held but never shorter than a page. */
  async reloadNews(): Promise<void> {
    this.isLoading = true;
    const evidence = await this.getNews(true, 0, allItemsTake);
    this.evidenceNewsList = evidence.items;
    const take = Math.max(this.newsList?.length ?? 0, this.pageSize);
    const { items } = await this.getNews(false, 0, take);
    this.hasMoreNews = items.length === take;
    this.newsList = items;
    this.isLoading = false;
  }

  private async firstPage(): Promise<News[]> {
    this.isLoading = true;
    const { items } = await this.getNews(false, 0, this.pageSize);
    this.newsList = items;
    this.hasMoreNews = items.length === this.pageSize;
    this.isLoading = false;
    return items;
  }

  private async allEvidence(): Promise<News[]> {
    this.isLoading = true;
    const { items } = await this.getNews(true, 0, allItemsTake);
    this.evidenceNewsList = items;
    this.isLoading = false;
    return items;
  }
}
