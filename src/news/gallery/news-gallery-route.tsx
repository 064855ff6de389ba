import { useParams } from 'react-router';
import { BackPage } from '../../common/screens/back-page.tsx';
import { useDetailRecord } from '../../common/screens/use-detail-record.ts';
import { Utilities } from '../../common/utilities.tsx';
import { NewsDetailImagesScaffold } from './news-gallery-pager.tsx';
import { loadNewsDetail } from '../state/news-detail-loader.ts';
import { handedOverNews, newsDetailPath } from '../state/news-handoff.ts';
import { integerParam } from '../../navigation/route-params.ts';
import './news-gallery.css';

/** /news/:sectionId/gallery/:index — the item's gallery full screen, opened on image `index`. */
export function NewsGalleryRoute() {
  const params = useParams();
  const sectionId = integerParam(params.sectionId);
  const index = integerParam(params.index) ?? 0;
  const news = useDetailRecord(
    sectionId === undefined ? undefined : handedOverNews(sectionId),
    sectionId,
    loadNewsDetail,
  );

  if (news) {
    const last = Math.max((news.gallery?.length ?? 1) - 1, 0);
    return (
      <NewsDetailImagesScaffold news={news} initialIndex={Math.min(index, last)} backgroundColor="#000000" />
    );
  }
  return (
    <BackPage
      className="qn-gallery"
      style={{ background: '#000000' }}
      translucent
      toolbarClassName="qn-gallery-toolbar"
      backClassName="qn-gallery-back"
      backHref={sectionId === undefined ? '/' : newsDetailPath(sectionId)}
      contentClassName="qn-gallery-content"
      fullscreen
      scrollY={false}
    >
      <div className="qn-gallery-loading">
        {Utilities.loadingWidget({ brightness: 'dark', color: '#FFFFFF' })}
      </div>
    </BackPage>
  );
}
