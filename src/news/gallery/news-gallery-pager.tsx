import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import type { AnimationBuilder } from '@ionic/react';
import { useCallback, useRef, type CSSProperties } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import type { News } from '../../api/model/news.ts';
import { BackPage } from '../../common/screens/back-page.tsx';
import { ports } from '../../platform/ports.ts';
import { flyBackToGrid, plainTransition } from './gallery-flight.ts';
import { newsDetailPath } from '../state/news-handoff.ts';
import './news-gallery.css';

export interface NewsDetailImagesScaffoldProps {
  news: News;
  initialIndex: number;
  backgroundColor?: string;
}

/**
 * The gallery of a news item full screen: a swipeable pager of its images, each fitted in the
 * screen and zoomable with two fingers, never below its fitted size.
 */
export function NewsDetailImagesScaffold({
  news,
  initialIndex,
  backgroundColor = '#000000',
}: NewsDetailImagesScaffoldProps) {
  const gallery = news.gallery ?? [];
  // Light status bar icons over the black pager; the white pages below want dark ones again.
  const statusBar = (content: 'light' | 'dark') =>
    ports()
      .statusBar.setContent(content)
      .catch((error: unknown) => console.debug('Status bar not changed', error));
  useIonViewWillEnter(() => void statusBar('light'));
  useIonViewWillLeave(() => void statusBar('dark'));

  const current = useRef(initialIndex);
  const pages = useRef<(HTMLImageElement | null)[]>([]);
  // Decided when back is pressed: the image shown then flies back to its cell, if it can.
  const _back = useCallback<AnimationBuilder>((base, opts) => {
    const index = current.current;
    const builder = flyBackToGrid(pages.current[index] ?? null, index) ?? plainTransition();
    return builder(base, opts);
  }, []);

  return (
    <BackPage
      className="qn-gallery"
      style={{ background: backgroundColor }}
      headerClassName="qn-gallery-header"
      translucent
      toolbarClassName="qn-gallery-toolbar"
      backClassName="qn-gallery-back"
      backHref={news.sectionId !== undefined ? newsDetailPath(news.sectionId) : '/'}
      backAnimation={_back}
      fullscreen
      scrollY={false}
      contentStyle={{ '--background': backgroundColor } as CSSProperties}
    >
      <Swiper
        className="qn-gallery-pager"
        data-testid="news-gallery-pager"
        modules={[Zoom]}
        zoom={{ minRatio: 1, maxRatio: 4 }}
        initialSlide={initialIndex}
        onSlideChange={(swiper) => {
          current.current = swiper.activeIndex;
        }}
      >
        {gallery.map((image, index) => (
          <SwiperSlide key={index} zoom>
            <img
              ref={(element) => {
                pages.current[index] = element;
              }}
              className="qn-gallery-page-image"
              src={image.url}
              alt={`Immagine ${index + 1} di ${gallery.length}`}
              decoding="async"
            />
          </SwiperSlide>
        ))}
      </Swiper>
    </BackPage>
  );
}
