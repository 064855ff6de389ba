import { ZBManager, type ZBProject } from '../zambro/index.ts';

/** The CMS project with its contracts (the privacy notice and terms). */
export function getCmsProject(): Promise<ZBProject> {
  return ZBManager.shared.getProject();
}
