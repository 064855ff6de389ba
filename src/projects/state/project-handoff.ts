import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import type { Project } from '../../api/model/project.ts';
import { routes } from '../../navigation/routes.ts';

// The projects the list has shown, by section id, for the life of the run: a detail page opened
// from the list finds its project here without a request; one opened by its address alone (a
// reload, a notification) does not, and loads it.
const shown = new Map<number, Project>();
const pending = new Map<number, Promise<Project>>();

export function handOverProject(project: Project): void {
  if (project.id !== undefined) shown.set(project.id, project);
}

export function handedOverProject(sectionId: number): Project | undefined {
  return shown.get(sectionId);
}

/**
 * The project of `sectionId` from the CMS; asks made while its request is out share it, and a
 * failed one is forgotten so the next ask tries again. A loaded project is handed over, so its
 * gallery page finds it too.
 */
export function loadProject(sectionId: number): Promise<Project> {
  let request = pending.get(sectionId);
  if (!request) {
    request = QNZambroApi.getProject(sectionId)
      .then((project) => {
        project.id ??= sectionId;
        handOverProject(project);
        return project;
      })
      .finally(() => pending.delete(sectionId));
    pending.set(sectionId, request);
  }
  return request;
}

/** The address of a project's detail page. */
export const projectDetailPath = routes.projectDetail.to;

/** The address of a project's full-screen gallery, opened on picture `index`. */
export const projectGalleryPath = routes.projectGallery.to;
