import { ProjectManager } from '../more/state/cms-project-and-books-link.ts';
import { HolderScope } from '../navigation/holders.tsx';

/**
 * The holders' scope for the whole run. `ProjectManager` is made here, at the root's first
 * build, and starts loading the CMS project and the books link at once; nobody waits for it.
 */
export function createRootHolders(): HolderScope {
  const scope = new HolderScope();
  scope.get(ProjectManager, () => {
    const manager = new ProjectManager();
    manager.loadData().catch((error: unknown) => console.debug('Project data not loaded at start', error));
    return manager;
  });
  return scope;
}
