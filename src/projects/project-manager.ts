import { QNZambroApi } from '../api/qn-zambro-api.ts';
import { ZBManager } from '../zambro/index.ts';
import type { ZBProject } from '../zambro/index.ts';

/**
 * Foundation-wide data the More section needs: the CMS project with its contracts (the terms)
 * and the books request link. The app root creates it at start and starts `_loadData()`.
 * Once held, neither value is read again; while one is missing, every ask loads both.
 */
export class ProjectManager {
  _booksLink?: string;
  _project?: ZBProject;

  /** The books link, then the CMS project, one after the other; a failure ends the load. */
  async _loadData(): Promise<void> {
    this._booksLink = await QNZambroApi.getBooksLink();
    this._project = await ZBManager.shared.getProject();
  }

  async project(): Promise<ZBProject | undefined> {
    if (this._project !== undefined) return this._project;
    await this._loadData();
    return this._project;
  }

  async booksLink(): Promise<string | undefined> {
    if (this._booksLink !== undefined) return this._booksLink;
    await this._loadData();
    return this._booksLink;
  }
}
