import { QNZambroApi, getCmsProject, type ZBProject } from '../../api/index.ts';

/**
 * Foundation-wide data the More section needs: the CMS project with its contracts (the terms)
 * and the books request link. The app root creates it at start and starts `loadData()`.
 * Once held, neither value is read again; while one is missing, every ask loads both.
 */
export class ProjectManager {
  private heldBooksLink?: string;
  private heldProject?: ZBProject;

  /** The books link, then the CMS project, one after the other; a failure ends the load. */
  async loadData(): Promise<void> {
    this.heldBooksLink = await QNZambroApi.getBooksLink();
    this.heldProject = await getCmsProject();
  }

  async project(): Promise<ZBProject | undefined> {
    if (this.heldProject !== undefined) return this.heldProject;
    await this.loadData();
    return this.heldProject;
  }

  async booksLink(): Promise<string | undefined> {
    if (this.heldBooksLink !== undefined) return this.heldBooksLink;
    await this.loadData();
    return this.heldBooksLink;
  }
}
