import { useParams } from 'react-router';
import {
  GalleryDetailPager,
  GalleryLoadingPage,
  galleryStartIndex,
} from '../../common/gallery/gallery-detail-pager.tsx';
import { useDetailRecord } from '../../common/screens/use-detail-record.ts';
import { loadNewsDetail } from '../state/news-detail-loader.ts';
import { handedOverNews, newsDetailPath } from '../state/news-handoff.ts';
import { parseId, parseIndex } from '../../navigation/routes.ts';

/** Behind a news item's pictures. */
const BACKGROUND = '#000000';

/**
 * /news/:sectionId/gallery/:index — the item's gallery full screen, opened on image `index`;
 * closing lets the picture shown fly back into its cell.
 */
export function NewsGalleryRoute() {
  const params = useParams();
  const sectionId = parseId(params.sectionId);
  const index = parseIndex(params.index) ?? 0;
  const news = useDetailRecord(
    sectionId === undefined ? undefined : handedOverNews(sectionId),
    sectionId,
    loadNewsDetail,
  );
  const backHref = sectionId === undefined ? '/' : newsDetailPath(sectionId);

  if (!news) return <GalleryLoadingPage backgroundColor={BACKGROUND} backHref={backHref} />;
  const images = (news.gallery ?? []).map((image) => image.url);
  return (
    <GalleryDetailPager
      images={images}
      initialIndex={galleryStartIndex(index, images.length)}
      backgroundColor={BACKGROUND}
      backHref={news.sectionId !== undefined ? newsDetailPath(news.sectionId) : '/'}
      flyBack
      testId="news-gallery-pager"
    />
  );
}
