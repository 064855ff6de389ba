import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { EffectCoverflow } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-coverflow';
import type { About } from '../../api/index.ts';
import { flyIntoGallery } from '../../common/gallery/gallery-flight.ts';
import { safeImageUrl } from '../../common/links/openable-link.ts';
import { MorePage } from '../shared/more-page.tsx';
import { useStatusBarContent } from '../../common/status-bar/use-status-bar-content.ts';
import { TappableWidget } from '../../common/widgets/tappable-widget.tsx';
import { routes } from '../../navigation/routes.ts';
import { useRecord } from '../../common/records/use-record.ts';
import { ABOUT, aboutPageRecords, handOverAbout } from './about-handoff.ts';
import './about.css';

/**
 * /more/about — the foundation's about page: its title, the picture carousel with its dots, the
 * section's title and text. The record is read each time the page opens; while there is none
 * (also after a failed read) the spinner stays, without an alert.
 */
export function AboutScaffold() {
  useStatusBarContent('dark');
  const about = useRecord(ABOUT, aboutPageRecords.load);

  return (
    <MorePage className="qn-about" record={about}>
      {(shown) => (
        <div className="qn-about-list" data-testid="about-list">
          <div className="qn-more-page-fake-bar">
            <h1 className="qn-app-bar-title qn-app-bar-title-big">{shown.title}</h1>
          </div>
          <AboutImages about={shown} />
          <h2 className="qn-text qn-about-text qn-about-subtitle">{shown.titleDescription}</h2>
          <p className="qn-text qn-about-text qn-about-description">{shown.description}</p>
          <div className="qn-more-page-bottom-inset" />
        </div>
      )}
    </MorePage>
  );
}

/**
 * The carousel and its dots; nothing without pictures. A tapped picture opens the pager on it and
 * flies there; the pager's own swipes leave the carousel where it was.
 */
function AboutImages({ about }: { about: About }) {
  const router = useIonRouter();
  const images = about.images ?? [];
  const [currentPage, setCurrentPage] = useState(0);
  // The picture that carries the flight tag: the tapped one while the pager opens, none once back.
  const [openedIndex, setOpenedIndex] = useState<number | undefined>(0);
  const cells = useRef<(HTMLImageElement | null)[]>([]);

  useIonViewWillEnter(() => setOpenedIndex(undefined));
  useEffect(() => () => handOverAbout(undefined), []);

  const showPager = useCallback(
    (index: number) => {
      handOverAbout(about);
      setOpenedIndex(index);
      const flight = flyIntoGallery(cells.current[index] ?? null);
      router.push(routes.aboutGallery.to(index), 'forward', 'push', undefined, flight);
    },
    [about, router],
  );

  if (images.length === 0) return null;

  return (
    <div className="qn-about-images">
      <Swiper
        className="qn-about-carousel"
        data-testid="about-carousel"
        modules={[EffectCoverflow]}
        effect="coverflow"
        coverflowEffect={{ rotate: 0, stretch: 0, depth: 160, modifier: 1, slideShadows: false }}
        slidesPerView="auto"
        centeredSlides
        loop={false}
        onSlideChange={(swiper) => setCurrentPage(swiper.activeIndex)}
      >
        {images.map((image, index) => (
          <SwiperSlide
            key={index}
            className="qn-about-page"
            data-flight-tag={index === openedIndex ? `img${image}` : undefined}
          >
            <TappableWidget
              className="qn-about-page-button"
              ariaLabel={`Immagine ${index + 1} di ${images.length}`}
              onTap={() => showPager(index)}
            >
              <img
                ref={(element) => {
                  cells.current[index] = element;
                }}
                className="qn-about-image"
                src={safeImageUrl(image)}
                alt=""
                decoding="async"
              />
            </TappableWidget>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="qn-about-dots" aria-hidden="true">
        {images.map((_, index) => (
          <span
            key={index}
            className={`qn-about-dot${index === currentPage ? ' qn-about-dot-current' : ''}`}
          />
        ))}
      </div>
    </div>
  );
}
