import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import type { News } from '../../api/model/news.ts';
import { Utilities } from '../../common/utilities.tsx';
import { NewsDetailImagesScaffold } from './news-gallery-pager.tsx';
import { loadNewsDetail } from '../state/news-detail-loader.ts';
import { handedOverNews, newsDetailPath } from '../state/news-handoff.ts';
import { integerParam } from '../shared/news-route-params.ts';
import './news-gallery.css';

/** /news/:sectionId/gallery/:index — the item's gallery full screen, opened on image `index`. */
export function NewsGalleryRoute() {
  const params = useParams();
  const sectionId = integerParam(params.sectionId);
  const index = integerParam(params.index) ?? 0;
  const [loaded, setLoaded] = useState<News>();
  const news = loaded ?? (sectionId === undefined ? undefined : handedOverNews(sectionId));

  useEffect(() => {
    if (news || sectionId === undefined) return;
    let active = true;
    loadNewsDetail(sectionId).then(
      (item) => {
        if (active) setLoaded(item);
      },
      (error: unknown) => console.debug('News item could not be loaded', error),
    );
    return () => {
      active = false;
    };
  }, [news, sectionId]);

  if (news) {
    const last = Math.max((news.gallery?.length ?? 1) - 1, 0);
    return (
      <NewsDetailImagesScaffold news={news} initialIndex={Math.min(index, last)} backgroundColor="#000000" />
    );
  }
  return (
    <IonPage className="qn-gallery" style={{ background: '#000000' }}>
      <IonHeader className="ion-no-border" translucent>
        <IonToolbar className="qn-gallery-toolbar">
          <IonButtons slot="start">
            <IonBackButton
              className="qn-gallery-back"
              text=""
              defaultHref={sectionId === undefined ? '/' : newsDetailPath(sectionId)}
            />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen scrollY={false} className="qn-gallery-content">
        <div className="qn-gallery-loading">
          {Utilities.loadingWidget({ brightness: 'dark', color: '#FFFFFF' })}
        </div>
      </IonContent>
    </IonPage>
  );
}
