import { colors } from '../theme/styles.ts';
import type { AnimationBuilder } from '@ionic/react';
import { useCallback, useRef, type CSSProperties } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { safeImageUrl } from '../links/openable-link.ts';
import { BackPage } from '../screens/back-page.tsx';
import { useStatusBarContent } from '../status-bar/use-status-bar-content.ts';
import { Utilities } from '../utilities.tsx';
import { flyBackToGrid, plainTransition } from './gallery-flight.ts';
import './gallery-detail-pager.css';

export interface GalleryDetailPagerProps {
  /** The pictures' addresses, in gallery order. */
  images: readonly string[];
  /** The page shown first. */
  initialIndex: number;
  /**
   * A CSS colour (or a custom property) behind the pictures and the app bar. It fills the content
   * (which runs under the app bar), not the page: the iOS transition moves the content only, and a
   * coloured page would cover the page below until the way back ended.
   */
  backgroundColor: string;
  /** Where back goes when the pager was opened by its address alone. */
  backHref: string;
  /**
   * Closing lets the picture shown fly back into its grid cell (the cell marked
   * `data-gallery-index` on the page below). Off, closing is the platform's plain transition
   * and no picture flies back.
   */
  flyBack?: boolean;
  testId?: string;
}

/**
 * A gallery full screen: a swipeable pager of its pictures on `backgroundColor`, each fitted in
 * the screen and zoomable with two fingers, never below its fitted size, under a transparent app
 * bar with a white back button. The way in (the tapped cell's picture flying to its page) belongs
 * to the opener (`flyIntoGallery`), the way out to `flyBack`.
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
  const back = useCallback<AnimationBuilder>(
    (base, opts) => {
      const index = current.current;
      const flight = flyBack ? flyBackToGrid(pages.current[index] ?? null, index) : undefined;
      return (flight ?? plainTransition())(base, opts);
    },
    [flyBack],
  );

  return (
    <BackPage className="qn-gallery">
      <BackPage.Header
        className="qn-gallery-header"
        translucent
        toolbarClassName="qn-gallery-toolbar"
        backClassName="qn-gallery-back"
        backHref={backHref}
        backAnimation={back}
      />
      <BackPage.Content
        fullscreen
        scrollY={false}
        style={{ '--background': backgroundColor } as CSSProperties}
      >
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
      </BackPage.Content>
    </BackPage>
  );
}

/** The pager's page while its gallery is still loading (opened by its address): a spinner on `backgroundColor`. */
export function GalleryLoadingPage({
  backgroundColor,
  backHref,
}: {
  backgroundColor: string;
  backHref: string;
}) {
  return (
    <BackPage className="qn-gallery">
      <BackPage.Header
        translucent
        toolbarClassName="qn-gallery-toolbar"
        backClassName="qn-gallery-back"
        backHref={backHref}
      />
      <BackPage.Content
        fullscreen
        scrollY={false}
        style={{ '--background': backgroundColor } as CSSProperties}
      >
        <div className="qn-gallery-loading">
          {Utilities.loadingWidget({ brightness: 'dark', color: colors.white })}
        </div>
      </BackPage.Content>
    </BackPage>
  );
}

/** The first page of a gallery of `count` pictures asked to open on `index`: within the gallery. */
export function galleryStartIndex(index: number, count: number): number {
  return Math.min(index, Math.max(count - 1, 0));
}
