import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
  type AnimationBuilder,
} from '@ionic/react';
import { useCallback, useRef, type CSSProperties } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { flyBackToGrid, plainTransition } from '../../news/gallery-flight.ts';
import { safeImageUrl } from '../links/openable-link.ts';
import { useStatusBarContent } from '../use-status-bar-content.ts';
import './gallery-detail-pager.css';

export interface GalleryDetailPagerProps {
  /** The pictures' addresses, in gallery order. */
  images: readonly string[];
  /** The page shown first. */
  initialIndex: number;
  backgroundColor: string;
  /** Where back goes when the pager was opened by its address alone. */
  backHref: string;
  /**
   * Closing lets the picture shown fly back into its grid cell (a cell marked
   * `data-gallery-index` on the page below). Off, closing is the platform's plain transition.
   */
  flyBack?: boolean;
  testId?: string;
}

/**
 * A gallery full screen: a swipeable pager of its pictures on `backgroundColor`, each fitted in
 * the screen and zoomable with two fingers, never below its fitted size; a transparent app bar
 * with a white back button over it. The way in (the tapped cell's picture flying to its page)
 * belongs to the opener, the way out to `flyBack`.
 */
export function GalleryDetailPager({
  images,
  initialIndex,
  backgroundColor,
  backHref,
  flyBack = false,
  testId,
}: GalleryDetailPagerProps) {
  // Light icons over the dark pager; the page below sets its own again when it comes back.
  useStatusBarContent('light');

  const current = useRef(initialIndex);
  const pages = useRef<(HTMLImageElement | null)[]>([]);
  // Decided when back is pressed: the picture shown then flies back to its cell, if asked and able.
  const _back = useCallback<AnimationBuilder>(
    (base, opts) => {
      const index = current.current;
      const flight = flyBack ? flyBackToGrid(pages.current[index] ?? null, index) : undefined;
      return (flight ?? plainTransition())(base, opts);
    },
    [flyBack],
  );

  return (
    <IonPage className="qn-gallery" style={{ background: backgroundColor }}>
      <IonHeader className="ion-no-border qn-gallery-header" translucent>
        <IonToolbar className="qn-gallery-toolbar">
          <IonButtons slot="start">
            <IonBackButton
              className="qn-gallery-back"
              text=""
              defaultHref={backHref}
              routerAnimation={_back}
            />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen scrollY={false} style={{ '--background': backgroundColor } as CSSProperties}>
        <Swiper
          className="qn-gallery-pager"
          data-testid={testId}
          modules={[Zoom]}
          zoom={{ minRatio: 1, maxRatio: 4 }}
          initialSlide={initialIndex}
          onSlideChange={(swiper) => {
            current.current = swiper.activeIndex;
          }}
        >
          {images.map((image, index) => (
            <SwiperSlide key={index} zoom>
              <img
                ref={(element) => {
                  pages.current[index] = element;
                }}
                className="qn-gallery-page-image"
                src={safeImageUrl(image)}
                alt={`Immagine ${index + 1} di ${images.length}`}
                decoding="async"
              />
            </SwiperSlide>
          ))}
        </Swiper>
      </IonContent>
    </IonPage>
  );
}
