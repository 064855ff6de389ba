// Test support: an in-memory stand-in for the projects block, read through the same function as the CMS.
import { Project } from '../../api/model/project.ts';
import { ZBException } from '../../api/index.ts';
import type { GetProjects } from '../state/projects-manager.ts';

export type ProjectsCall = [category: string | undefined, skip: number, take: number];

/** A plain project: its id, its category key and "Progetto <key> <index>" as title. */
export function plainProject(category: string | undefined, index: number): Project {
  const project = new Project();
  project.id = (category === undefined ? 0 : 1000 * (category.length + 1)) + index;
  project.category = category;
  project.title = `Progetto ${category ?? 'tutti'} ${index}`;
  return project;
}

/**
 * The projects block: `counts` projects per category key (`all` for no filter), recording each
 * request. `failing` makes the requests fail; `hold` keeps the answers until `release()`.
 */
export class FakeProjectsBlock {
  readonly calls: ProjectsCall[] = [];
  failing = false;
  hold = false;
  private readonly _held: (() => void)[] = [];

  constructor(
    private readonly _counts: Record<string, number>,
    private readonly _make: (category: string | undefined, index: number) => Project = plainProject,
  ) {}

  readonly get: GetProjects = async (category, skip, take) => {
    this.calls.push([category, skip, take]);
    if (this.hold) await new Promise<void>((resolve) => this._held.push(resolve));
    if (this.failing) throw new ZBException('Servizio non disponibile');
    const total = this._counts[category ?? 'all'] ?? 0;
    const items = Array.from({ length: Math.max(0, Math.min(take, total - skip)) }, (_, k) =>
      this._make(category, skip + k),
    );
    return { items };
  };

  release(): void {
    this.hold = false;
    this._held.splice(0).forEach((resolve) => resolve());
  }
}
