import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import type { News } from '../../api/model/news.ts';
import { PdfWidget } from '../../common/attachments/pdf-widget.tsx';
import { Constants } from '../../common/constants.ts';
import { useMountedState } from '../../common/toolkit/use-mounted-state.ts';
import { Utilities } from '../../common/utilities.tsx';
import { NewsContent } from './news-content.tsx';
import { detailDate } from '../shared/news-date.ts';
import { NewsDetailGalleryWidget } from './news-detail-gallery-widget.tsx';
import { loadNewsDetail } from '../state/news-detail-loader.ts';
import './news-detail.css';
import { useStatusBarContent } from '../../common/status-bar/use-status-bar-content.ts';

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
  const [loadedNews, setLoadedNews] = useState<News>();
  const item = news ?? loadedNews;

  // Dark status bar icons over the white page, also when coming back from the gallery.
  useStatusBarContent('dark');

  useEffect(() => {
    if (item || sectionId === undefined) return;
    let active = true;
    loadNewsDetail(sectionId).then(
      (loaded) => {
        if (active) setLoadedNews(loaded);
      },
      // The spinner stays; the user leaves with the back button.
      (error: unknown) => console.debug('News item could not be loaded', error),
    );
    return () => {
      active = false;
    };
  }, [item, sectionId]);

  return item ? <NewsDetailScreen news={item} /> : <NewsDetailLoading />;
}

function NewsDetailLoading() {
  return (
    <IonPage className="qn-news-detail">
      <IonHeader className="ion-no-border" translucent>
        <IonToolbar className="qn-news-detail-toolbar qn-news-detail-toolbar-clear">
          <IonButtons slot="start">
            <IonBackButton className="qn-news-detail-back" text="" defaultHref="/" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen scrollY={false}>
        <div className="qn-news-detail-loading">{Utilities.loadingWidget()}</div>
      </IonContent>
    </IonPage>
  );
}

function NewsDetailScreen({ news }: { news: News }) {
  const state = useMountedState();
  const image = news.images?.[0];
  return (
    <IonPage className="qn-news-detail">
      <IonHeader className="ion-no-border">
        <IonToolbar className="qn-news-detail-toolbar">
          <IonButtons slot="start">
            <IonBackButton className="qn-news-detail-back" text="" defaultHref="/" />
          </IonButtons>
          <IonTitle style={Utilities.appBarTextStyle()}>News</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="qn-news-detail-content">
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
          <h1
            className="qn-news-detail-title"
            style={Utilities.textStyle({
              color: Constants.mainColor,
              fontSize: 26,
              fontWeight: 600,
              height: 1.2,
            })}
          >
            {news.title}
          </h1>
          <p className="qn-news-detail-date" style={Utilities.textStyle({ color: '#6D6D72', fontSize: 14 })}>
            {detailDate(news.date)}
          </p>
          <NewsContent news={news} state={state} />
          {news.pdfs && news.pdfs.length > 0 && <PdfWidget pdfs={news.pdfs} title={news.title} />}
          {news.gallery && news.gallery.length > 0 && <NewsDetailGalleryWidget news={news} />}
          <div className="qn-news-detail-spacer" />
        </div>
        <div slot="fixed" className="qn-news-detail-fade" />
      </IonContent>
    </IonPage>
  );
}
