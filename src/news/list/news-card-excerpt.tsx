import type { News } from '../../api/model/news.ts';
import { Constants } from '../../common/constants.ts';
import { Utilities } from '../../common/utilities.tsx';
import { newsExcerpt } from '../shared/news-excerpt.ts';

/** The two-line excerpt of an item's description, as plain text. */
export function NewsContentWidget({ news }: { news: News }) {
  return (
    <p
      className="qn-news-excerpt"
      style={Utilities.textStyle({ color: Constants.blackText, fontSize: 14, height: 1.3 })}
    >
      {newsExcerpt(news)}
    </p>
  );
}
