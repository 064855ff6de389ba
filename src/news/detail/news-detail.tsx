/*
 * Shows one news item as a page: top image, title, date, body, attachments and gallery.
 * `NewsDetail` gets the item through `useRecord`, either as handed over by the opener or loaded by
 * its section id, and chooses between two screens: a spinner while there is no item, the full page
 * once there is. Both use the same `BackPage` frame, so the way back is there during loading as
 * well. Every optional part is left out when the item has nothing for it.
 */
import { safeImageUrl } from '../../common/links/openable-link.ts';
import { BackPage } from '../../common/screens/back-page.tsx';
import { useRecord } from '../../common/records/use-record.ts';
import type { News } from '../../api/model/news.ts';
import { PdfWidget } from '../../common/attachments/pdf-widget.tsx';
import { useMountedState } from '../../common/toolkit/use-mounted-state.ts';
import { Utilities } from '../../common/utilities.tsx';
import { NewsContent } from './news-content.tsx';
import { detailDate } from '../shared/news-date.ts';
import { NewsDetailGalleryWidget } from './news-detail-gallery-widget.tsx';
import { loadNewsDetail } from '../state/news-handoff.ts';
import './news-detail.css';
import { ShareButton } from '../../common/share/share-button.tsx';
import { appLink } from '../../navigation/app-links.ts';
import { useStatusBarContent } from '../../common/status-bar/use-status-bar-content.ts';
import { LongText } from '../../common/widgets/long-text.tsx';

/** Height of the top image per unit of screen width. */
export const imageHeightFactor = 100 / 138;

export interface NewsDetailProps {
  /** The item, when the opener holds it. */
  news?: News;
  /** The item's section id, loaded from the CMS when no item is given. */
  sectionId?: number;
}

/** One news item in full; given no item, it loads the item of `sectionId` first. */
export function NewsDetail({ news, sectionId }: NewsDetailProps) {
  // Both values are passed on together: the route gives the id even when it has found the item,
  // and a handed item is shown without a request.
  const item = useRecord(sectionId, loadNewsDetail, { handed: news });

  // Dark status bar icons over the white page, also when coming back from the gallery.
  useStatusBarContent('dark');

  // A failed load also leaves `item` undefined, so the spinner stays and no error is shown.
  return item ? <NewsDetailScreen news={item} /> : <NewsDetailLoading />;
}

function NewsDetailLoading() {
  return (
    <BackPage className="qn-news-detail">
      <BackPage.Header
        translucent
        toolbarClassName="qn-news-detail-toolbar qn-news-detail-toolbar-clear"
        backClassName="qn-news-detail-back"
      />
      <BackPage.Content fullscreen scrollY={false}>
        <div className="qn-news-detail-loading">{Utilities.loadingWidget()}</div>
      </BackPage.Content>
    </BackPage>
  );
}

function NewsDetailScreen({ news }: { news: News }) {
  const state = useMountedState();
  // The first image alone serves as top image. With no images, or an address `safeImageUrl`
  // refuses, the element is left out and the title moves up. Its height follows the screen width:
  // 414 px wide gives 414 × 100 / 138 = 300 px.
  const image = safeImageUrl(news.images?.[0]);
  // The share link is built from the section id, so an item without one has no share button.
  return (
    <BackPage className="qn-news-detail">
      <BackPage.Header
        title="News"
        toolbarClassName="qn-news-detail-toolbar"
        backClassName="qn-news-detail-back"
        end={
          news.sectionId !== undefined && (
            <ShareButton title={news.title ?? 'News'} url={appLink('news', news.sectionId)} />
          )
        }
      />
      <BackPage.Content className="qn-news-detail-content">
        <div className="qn-news-detail-list" data-testid="news-detail-list">
          {image && (
            <img
              className="qn-news-detail-image"
              style={{ height: `calc(100vw * ${imageHeightFactor})` }}
              src={image}
              alt=""
              decoding="async"
            />
          )}
          <LongText as="h1" className="qn-news-detail-title qn-text-detail-title" text={news.title ?? ''} />
          <p className="qn-news-detail-date qn-text-date">{detailDate(news.date)}</p>
          <NewsContent news={news} state={state} />
          {news.pdfs && news.pdfs.length > 0 && <PdfWidget pdfs={news.pdfs} title={news.title} />}
          {news.gallery && news.gallery.length > 0 && <NewsDetailGalleryWidget news={news} />}
          <div className="qn-news-detail-spacer" />
        </div>
        <div slot="fixed" className="qn-news-detail-fade" />
      </BackPage.Content>
    </BackPage>
  );
}
