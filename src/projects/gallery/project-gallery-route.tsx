import { useParams } from 'react-router';
import {
  GalleryDetailPager,
  GalleryLoadingPage,
  galleryStartIndex,
} from '../../common/gallery/gallery-detail-pager.tsx';
import { useRecord } from '../../common/records/use-record.ts';
import { parseId, parseIndex, routes } from '../../navigation/routes.ts';
import { handedOverProject, loadProject } from '../state/project-handoff.ts';

/** The project pages' navy, behind the pager too. */
const NAVY = 'var(--qn-navy)';

/**
 * /projects/:sectionId/gallery/:index — the project's gallery full screen, opened on picture
 * `index`. Closing is a plain page transition: no picture flies back into the grid.
 */
export function ProjectGalleryRoute() {
  const params = useParams();
  const sectionId = parseId(params.sectionId);
  const index = parseIndex(params.index) ?? 0;
  const project = useRecord(sectionId, loadProject, {
    handed: sectionId === undefined ? undefined : handedOverProject(sectionId),
  });
  const backHref = sectionId === undefined ? '/' : routes.projectDetail.to(sectionId);

  if (!project) return <GalleryLoadingPage backgroundColor={NAVY} backHref={backHref} />;
  const images = project.gallery ?? [];
  return (
    <GalleryDetailPager
      images={images}
      initialIndex={galleryStartIndex(index, images.length)}
      backgroundColor={NAVY}
      backHref={backHref}
      testId="project-gallery-pager"
    />
  );
}
