import { More } from '../more/grid/more.tsx';
import { useHolder } from '../navigation/holders.tsx';
import { ProjectManager } from '../more/state/cms-project-and-books-link.ts';

/** The More tab, given the app's `ProjectManager` (features do not reach each other's holders). */
export function MoreSection() {
  return <More projectManager={useHolder(ProjectManager)} />;
}
