/*
 * Turns the section id and picture index of the address into a news item and shows its pictures in
 * the shared full-screen pager, with a loading page until the item is there.
 */
import { Constants } from '../../common/constants.ts';
import { useParams } from 'react-router';
import {
  GalleryDetailPager,
  GalleryLoadingPage,
  galleryStartIndex,
} from '../../common/gallery/gallery-detail-pager.tsx';
import { useRecord } from '../../common/records/use-record.ts';
import { handedOverNews, loadNewsDetail } from '../state/news-handoff.ts';
import { parseId, parseIndex, routes } from '../../navigation/routes.ts';

/** Behind a news item's pictures. */
const BACKGROUND = Constants.black;

/**
 * /news/:sectionId/gallery/:index — the item's gallery full screen, opened on image `index`;
 * closing lets the picture shown fly back into its cell.
 */
export function NewsGalleryRoute() {
  const params = useParams();
  const sectionId = parseId(params.sectionId);
  // Where `parseIndex` gives nothing, the gallery opens on 0, the first picture.
  const index = parseIndex(params.index) ?? 0;
  const news = useRecord(sectionId, loadNewsDetail, {
    handed: sectionId === undefined ? undefined : handedOverNews(sectionId),
  });
  const backHref = sectionId === undefined ? '/' : routes.newsDetail.to(sectionId);

  // The way back is built from the address alone here, as there is no item yet to take the id
  // from.
  if (!news) return <GalleryLoadingPage backgroundColor={BACKGROUND} backHref={backHref} />;
  // An item without a gallery becomes an empty list, so the start index is then worked out for a
  // length of 0.
  const images = (news.gallery ?? []).map((image) => image.url);
  return (
    <GalleryDetailPager
      images={images}
      initialIndex={galleryStartIndex(index, images.length)}
      backgroundColor={BACKGROUND}
      backHref={news.sectionId !== undefined ? routes.newsDetail.to(news.sectionId) : '/'}
      flyBack
      testId="news-gallery-pager"
    />
  );
}
