import { useParams } from 'react-router';
import { parseId } from '../../navigation/routes.ts';
import { handedOverProject } from '../state/project-handoff.ts';
import { ProjectDetail } from './project-detail.tsx';

/** /projects/:sectionId — the project handed over by the list, or loaded by its id (a reload, a notification). */
export function ProjectDetailRoute() {
  const sectionId = parseId(useParams().sectionId);
  const project = sectionId === undefined ? undefined : handedOverProject(sectionId);
  return <ProjectDetail project={project} sectionId={sectionId} />;
}
