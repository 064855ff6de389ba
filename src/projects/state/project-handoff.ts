import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import type { Project } from '../../api/model/project.ts';
import { createRecordCache } from '../../common/records/record-cache.ts';

// The projects the list has shown, and those loaded by id: a detail page opened from the list
// finds its project here without a request; one opened by its address alone (a reload, a
// notification) loads it, and its gallery page then finds it too.
export const projectRecords = createRecordCache<number, Project>(async (sectionId) => {
  const project = await QNZambroApi.getProject(sectionId);
  project.id ??= sectionId;
  return project;
});

export function handOverProject(project: Project): void {
  if (project.id !== undefined) projectRecords.put(project.id, project);
}

export function handedOverProject(sectionId: number): Project | undefined {
  return projectRecords.get(sectionId);
}

/** The project of `sectionId` from the CMS. */
export const loadProject = projectRecords.load;
