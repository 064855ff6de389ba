import { memo } from 'react';
import type { News } from '../../api/model/news.ts';
import { safeImageUrl } from '../../common/links/openable-link.ts';
import { TappableWidget } from '../../common/widgets/tappable-widget.tsx';
import { NewsContentWidget } from './news-card-excerpt.tsx';
import { listDate } from '../shared/news-date.ts';
import { cardText } from '../../common/widgets/card-text.ts';

export interface NewsCardProps {
  news: News;
  onTap: (news: News) => void;
}

/** One item of the feed: a white card with the date, the title and the excerpt, and its thumbnail over the card's left part. */
export const NewsCard = memo(function NewsCard({ news, onTap }: NewsCardProps) {
  // Only an http(s) picture is shown; any other address leaves the square empty.
  const image = safeImageUrl(news.images?.[0]);
  return (
    <TappableWidget className="qn-news-card" onTap={() => onTap(news)} ariaLabel={cardText(news.title ?? '')}>
      <div className="qn-news-card-box">
        <span className="qn-news-card-date qn-text-date-small">{listDate(news.date)}</span>
        <span className="qn-news-card-title qn-text-card-title">{cardText(news.title ?? '')}</span>
        <NewsContentWidget news={news} />
      </div>
      <span className="qn-news-card-thumbnail" data-testid="news-card-thumbnail">
        {image && <img src={image} alt="" loading="lazy" decoding="async" />}
      </span>
    </TappableWidget>
  );
});
