import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import type { Project } from '../../api/model/project.ts';
import type { ZBDropdownElementOption, ZBPaginatedResponse } from '../../api/index.ts';

/** One read of the projects block: the category key (none for all), skip and take. Only `items` is used. */
export type GetProjects = (
  category: string | undefined,
  skip: number,
  take: number,
) => Promise<Pick<ZBPaginatedResponse<Project>, 'items'>>;

/**
 * State of the Projects tab, one instance for the life of the app: the projects loaded so far
 * for the chosen category, page by page, the category itself, the categories the filter sheet
 * offers, the paging flags and the list's last scroll offset. It notifies nobody.
 *
 * `isLoading` is set for every request and stays set when one fails, so `loadMoreProjects()`
 * refuses until a reload (pull to refresh, a new filter) succeeds; the other operations do not
 * look at it. Pages are appended as received, without de-duplication. A page that comes back
 * after the filter has changed belongs to the old category and is dropped, so a slow answer
 * never puts another category's projects into the list.
 */
export class ProjectsManager {
  readonly pageSize = 10;
  projectList?: Project[];
  scrollOffset = 0;
  hasMoreProjects = false;
  filter?: ZBDropdownElementOption;
  /** Filled once by the filter sheet and kept for the life of the app. */
  categories?: ZBDropdownElementOption[];
  isLoading = false;

  private firstRequest?: Promise<Project[]>;
  /** Counts filter changes: a page asked for under an earlier filter is dropped when it comes. */
  private generation = 0;

  constructor(
    private readonly getProjects: GetProjects = (category, skip, take) =>
      QNZambroApi.getProjects(category, skip, take),
  ) {}

  /**
   * The first page for the current filter, loaded once. An ask made while that request is out
   * shares it (a screen mounted twice in a row must not ask twice).
   */
  projects(): Promise<Project[]> {
    if (this.projectList) return Promise.resolve(this.projectList);
    this.firstRequest ??= this.firstPage().finally(() => {
      this.firstRequest = undefined;
    });
    return this.firstRequest;
  }

  /** The next page; false, without a request, while loading or at the end. */
  async loadMoreProjects(): Promise<boolean> {
    if (this.isLoading || !this.hasMoreProjects) return false;
    this.isLoading = true;
    const generation = this.generation;
    const { items } = await this.getProjects(this.filter?.key, this.projectList?.length ?? 0, this.pageSize);
    if (generation !== this.generation) return false;
    if (this.projectList) this.projectList.push(...items);
    else this.projectList = items;
    this.hasMoreProjects = items.length === this.pageSize;
    this.isLoading = false;
    return true;
  }

  /** The list again from the start, as long as held but never shorter than a page. */
  async reloadProjects(): Promise<void> {
    this.isLoading = true;
    const generation = this.generation;
    const take = Math.max(this.projectList?.length ?? 0, this.pageSize);
    const { items } = await this.getProjects(this.filter?.key, 0, take);
    if (generation !== this.generation) return;
    this.hasMoreProjects = items.length === take;
    this.projectList = items;
    this.isLoading = false;
  }

  /** Another category (none for all): the list restarts at its first page. */
  async setFilter(category: ZBDropdownElementOption | undefined): Promise<void> {
    this.filter = category;
    this.projectList = undefined;
    this.generation++;
    await this.reloadProjects();
  }

  private async firstPage(): Promise<Project[]> {
    this.isLoading = true;
    const generation = this.generation;
    const { items } = await this.getProjects(this.filter?.key, 0, this.pageSize);
    if (generation !== this.generation) return this.projectList ?? [];
    this.projectList = items;
    this.hasMoreProjects = items.length === this.pageSize;
    this.isLoading = false;
    return items;
  }
}
