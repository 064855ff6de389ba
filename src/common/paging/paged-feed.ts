/** One page of a feed: the items from `skip`, at most `take` of them. */
export type FetchPage<T> = (skip: number, take: number) => Promise<readonly T[]>;

/**
 * A list read page by page, for the holders of the paged tabs. The first page is skip 0, take
 * `pageSize`; each further page starts at the number of items held; a page shorter than asked for
 * ends the list (so a list whose length is a multiple of the page costs one last, empty request).
 * Pages are appended as received, without de-duplication, and every update replaces `items` with
 * a new array. A reload asks from 0 for as many items as are held, never fewer than a page, and
 * replaces the list in one step.
 *
 * `isLoading` is set for every request (also for the holder's own, run through `track`) and
 * stays set when one fails, so `loadMore()` refuses until a later request succeeds; `first()` and
 * `reload()` do not look at it. A first page asked for while its request is out shares that
 * request; a failed one is forgotten, so the next ask retries. After `restart()` a page asked for
 * before it is dropped when it comes, so a slow answer never mixes two lists.
 */
export class PagedFeed<T> {
  items?: readonly T[];
  hasMore = false;
  isLoading = false;

  private firstRequest?: Promise<readonly T[]>;
  private generation = 0;

  constructor(
    private readonly fetchPage: FetchPage<T>,
    /** Called after every change of `items` or `hasMore`, and when a request of `track` ends. */
    private readonly changed: () => void,
    readonly pageSize = 10,
  ) {}

  /** The first page, loaded once. */
  first(): Promise<readonly T[]> {
    if (this.items) return Promise.resolve(this.items);
    this.firstRequest ??= this.firstPage().finally(() => {
      this.firstRequest = undefined;
    });
    return this.firstRequest;
  }

  /** The next page; false, without a request, while loading or at the end. */
  async loadMore(): Promise<boolean> {
    if (this.isLoading || !this.hasMore) return false;
    this.setLoading();
    const generation = this.generation;
    const page = await this.fetchPage(this.items?.length ?? 0, this.pageSize);
    if (generation !== this.generation) return false;
    this.items = this.items ? [...this.items, ...page] : page;
    this.hasMore = page.length === this.pageSize;
    this.isLoading = false;
    this.changed();
    return true;
  }

  /** The list again from the start, after `before` (the holder's own requests) when given. */
  async reload(before?: () => Promise<void>): Promise<void> {
    this.setLoading();
    const generation = this.generation;
    await before?.();
    const take = Math.max(this.items?.length ?? 0, this.pageSize);
    const page = await this.fetchPage(0, take);
    if (generation !== this.generation) return;
    this.items = page;
    this.hasMore = page.length === take;
    this.isLoading = false;
    this.changed();
  }

  /** Drops the list; pages asked for before are dropped when they come. */
  restart(): void {
    this.items = undefined;
    this.generation++;
    this.changed();
  }

  /** Runs one of the holder's own requests under the loading flag. */
  async track<R>(request: () => Promise<R>): Promise<R> {
    this.setLoading();
    const result = await request();
    this.isLoading = false;
    this.changed();
    return result;
  }

  private async firstPage(): Promise<readonly T[]> {
    this.setLoading();
    const generation = this.generation;
    const page = await this.fetchPage(0, this.pageSize);
    if (generation !== this.generation) return this.items ?? [];
    this.items = page;
    this.hasMore = page.length === this.pageSize;
    this.isLoading = false;
    this.changed();
    return page;
  }

  /** No screen draws the flag: setting it makes no new version (a page's landing does). */
  private setLoading(): void {
    this.isLoading = true;
  }
}
