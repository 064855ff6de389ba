/*
 * Draws the highlighted news as a swipeable pager and keeps no state of its own. The Swiper
 * instance and each page change go up through callbacks, the current page comes back down as a
 * prop, and a tap hands up the item of that page. The prop moves the dots alone, so an owner that
 * wants another page shown has to slide the instance it was given.
 */
import { memo } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import 'swiper/css';
import type { News } from '../../api/model/news.ts';
import { safeImageUrl } from '../../common/links/openable-link.ts';
import { TappableWidget } from '../../common/widgets/tappable-widget.tsx';
import { listDate } from '../shared/news-date.ts';
import { cardText } from '../../common/widgets/card-text.ts';

export interface NewsHeaderProps {
  news: readonly News[];
  currentPage: number;
  onPageChange: (page: number) => void;
  /**
   * Gets the instance once the pager is set up and `undefined` when it is destroyed, so that the
   * owner does not go on sliding a dead pager.
   */
  onSwiper: (swiper: SwiperClass | undefined) => void;
  onTap: (news: News) => void;
}

/**
 * The square pager of the highlighted news, with page dots when there is more than one. Drawn
 * again only when its own props change, not for each page of the feed below it.
 */
export const NewsHeader = memo(function NewsHeader({
  news,
  currentPage,
  onPageChange,
  onSwiper,
  onTap,
}: NewsHeaderProps) {
  // Slides are keyed by position, so a reloaded list fills the slides already there. With
  // `resistanceRatio` at 0 the pager does not give when dragged past its first or last page.
  return (
    <div className="qn-news-header" data-testid="news-header">
      <Swiper
        className="qn-news-header-pager"
        slidesPerView={1}
        resistanceRatio={0}
        onSwiper={onSwiper}
        onDestroy={() => onSwiper(undefined)}
        onSlideChange={(swiper) => onPageChange(swiper.activeIndex)}
      >
        {news.map((item, index) => (
          <SwiperSlide key={index}>
            <NewsHeaderPage news={item} onTap={onTap} />
          </SwiperSlide>
        ))}
      </Swiper>
      {news.length > 1 && (
        <div className="qn-news-header-dots" data-testid="news-header-dots">
          {news.map((_, index) => (
            <span
              key={index}
              className={index === currentPage ? 'qn-news-dot qn-news-dot-current' : 'qn-news-dot'}
              aria-current={index === currentPage ? 'true' : undefined}
            />
          ))}
        </div>
      )}
    </div>
  );
});

function NewsHeaderPage({ news, onTap }: { news: News; onTap: (news: News) => void }) {
  // Without a usable first picture the page still shows its shade and texts.
  const image = safeImageUrl(news.images?.[0]);
  return (
    <TappableWidget
      className="qn-news-header-page"
      onTap={() => onTap(news)}
      ariaLabel={cardText(news.title ?? '')}
    >
      {image && <img className="qn-news-header-image" src={image} alt="" decoding="async" />}
      <span className="qn-news-header-shade" />
      <span className="qn-news-header-texts">
        <span className="qn-text-white qn-news-header-date">{listDate(news.date)}</span>
        <span className="qn-news-header-title qn-text-white">{cardText(news.title ?? '')}</span>
        {news.content && (
          <span className="qn-news-header-description qn-text-white">{cardText(news.content)}</span>
        )}
      </span>
    </TappableWidget>
  );
}
