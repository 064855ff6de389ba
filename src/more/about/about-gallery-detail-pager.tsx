import { Constants } from '../../common/constants.ts';
import { useParams } from 'react-router';
import { GalleryDetailPager, GalleryLoadingPage } from '../../common/gallery/gallery-detail-pager.tsx';
import { useRecord } from '../../common/records/use-record.ts';
import { parseIndex, routes } from '../../navigation/routes.ts';
import { ABOUT, handedOverAbout, loadAbout } from './about-handoff.ts';

/** Behind the about page's pictures, always. */
const BLACK = Constants.black;

export interface AboutGalleryDetailPagerProps {
  images: readonly string[];
  initialIndex: number;
  backgroundColor: string;
}

/**
 * The about page's pictures full screen, each zoomable. The tapped picture flies in from the
 * carousel (the opener's flight); closing is the plain transition, so nothing flies back.
 */
export function AboutGalleryDetailPager({
  images,
  initialIndex,
  backgroundColor,
}: AboutGalleryDetailPagerProps) {
  return (
    <GalleryDetailPager
      images={images}
      initialIndex={initialIndex}
      backgroundColor={backgroundColor}
      backHref={routes.about.path}
      testId="about-gallery-pager"
    />
  );
}

/**
 * /more/about/gallery/:index — the pager opened on picture `index`, with the record the about page
 * handed over, else (a reload) loaded here. An index that is not a picture of the record leaves
 * the page on its spinner, as a record that cannot be loaded does: the back button leads out.
 */
export function AboutGalleryRoute() {
  const index = parseIndex(useParams().index);
  const about = useRecord(index === undefined ? undefined : ABOUT, loadAbout, { handed: handedOverAbout() });
  const images = about?.images ?? [];

  if (index === undefined || index >= images.length) {
    return <GalleryLoadingPage backgroundColor={BLACK} backHref={routes.about.path} />;
  }
  return <AboutGalleryDetailPager images={images} initialIndex={index} backgroundColor={BLACK} />;
}
