import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import type { Project } from '../../api/model/project.ts';
import type { ZBDropdownElementOption, ZBPaginatedResponse } from '../../api/index.ts';
import { PagedFeed } from '../../common/paging/paged-feed.ts';
import { Holder } from '../../navigation/holder.ts';

/** One read of the projects block: the category key (none for all), skip and take. Only `items` is used. */
export type GetProjects = (
  category: string | undefined,
  skip: number,
  take: number,
) => Promise<Pick<ZBPaginatedResponse<Project>, 'items'>>;

/**
 * State of the Projects tab, one instance for the life of the app: the projects loaded so far
 * for the chosen category, page by page, the category itself, the categories the filter sheet
 * offers, the paging flags and the list's last scroll offset. Every update replaces a value and
 * marks a new version, which redraws the screens that show it.
 *
 * `isLoading` is set for every request and stays set when one fails, so `loadMoreProjects()`
 * refuses until a reload (pull to refresh, a new filter) succeeds; the other operations do not
 * look at it. Pages are appended as received, without de-duplication. A page that comes back
 * after the filter has changed belongs to the old category and is dropped, so a slow answer
 * never puts another category's projects into the list.
 */
export class ProjectsManager extends Holder {
  readonly pageSize = 10;
  /** Last scroll offset of the list; the list writes it as it scrolls, without a new version. */
  scrollOffset = 0;
  filter?: ZBDropdownElementOption;
  /** Filled once by the filter sheet and kept for the life of the app. */
  categories?: readonly ZBDropdownElementOption[];

  private readonly feed: PagedFeed<Project>;
  /** The list held when the filter last changed, shown until the new category's first page lands. */
  private listBeforeFilter?: readonly Project[];

  constructor(
    private readonly getProjects: GetProjects = (category, skip, take) =>
      QNZambroApi.getProjects(category, skip, take),
  ) {
    super();
    this.feed = new PagedFeed(
      async (skip, take) => (await this.getProjects(this.filter?.key, skip, take)).items,
      () => this.landed(),
      this.pageSize,
    );
  }

  /** Projects loaded so far for the current filter, in the order received. */
  get projectList(): readonly Project[] | undefined {
    return this.feed.items;
  }

  /**
   * What the list shows: the projects held, or while a new filter's first page is out (and after
   * it failed) the list held before, so the screen does not blank between two categories.
   */
  get shownProjects(): readonly Project[] | undefined {
    return this.feed.items ?? this.listBeforeFilter;
  }

  get hasMoreProjects(): boolean {
    return this.feed.hasMore;
  }

  get isLoading(): boolean {
    return this.feed.isLoading;
  }

  /**
   * The first page for the current filter, loaded once. An ask made while that request is out
   * shares it (a screen mounted twice in a row must not ask twice).
   */
  projects(): Promise<readonly Project[]> {
    return this.feed.first();
  }

  /** The next page; false, without a request, while loading or at the end. */
  loadMoreProjects(): Promise<boolean> {
    return this.feed.loadMore();
  }

  /** The list again from the start, as long as held but never shorter than a page. */
  reloadProjects(): Promise<void> {
    return this.feed.reload();
  }

  /** Another category (none for all): the list restarts at its first page. */
  async setFilter(category: ZBDropdownElementOption | undefined): Promise<void> {
    this.listBeforeFilter = this.shownProjects;
    this.filter = category;
    this.feed.restart();
    await this.reloadProjects();
  }

  /** Kept for the life of the app once loaded. */
  setCategories(categories: readonly ZBDropdownElementOption[]): void {
    this.categories = categories;
    this.changed();
  }

  saveScrollOffset(offset: number): void {
    this.scrollOffset = offset;
  }

  private landed(): void {
    if (this.feed.items !== undefined) this.listBeforeFilter = undefined;
    this.changed();
  }
}
