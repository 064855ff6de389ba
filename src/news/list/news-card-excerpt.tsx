import type { News } from '../../api/model/news.ts';
import { cardExcerpt } from '../state/news-excerpts.ts';

/** The two-line excerpt of an item's description, as plain text. */
export function NewsContentWidget({ news }: { news: News }) {
  return <p className="qn-news-excerpt qn-text-excerpt">{cardExcerpt(news)}</p>;
}
