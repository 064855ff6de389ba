import { More } from '../more/grid/more.tsx';
import { ProjectManager } from '../more/state/cms-project-and-books-link.ts';
import { useHolder } from '../navigation/holders.tsx';

/** The More tab, given the app's `ProjectManager`, which the root's holders make at start. */
export function MoreSection() {
  return <More projectManager={useHolder(ProjectManager)} />;
}
