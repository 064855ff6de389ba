import { markdownExcerpt } from '../../common/markdown/markdown-text.ts';
import { cardText } from '../../common/widgets/card-text.ts';
import type { News } from '../../api/model/news.ts';

const excerpts = new WeakMap<News, string>();

/**
 * The plain text of an item's description for the two-line excerpt of its card: the text of the
 * markdown's beginning (formatting and raw HTML dropped, character references decoded), else the
 * plain description, each cut to what a card can show. Bounded work whatever the description's
 * size or shape. The result is text to show as text, never markup. Kept per item, since cards
 * redraw often.
 */
export function newsExcerpt(news: News): string {
  let text = excerpts.get(news);
  if (text === undefined) {
    text = cardText(
      news.hasMarkdownContent ? markdownExcerpt(news.markdownContent ?? '') : (news.content ?? ''),
    );
    excerpts.set(news, text);
  }
  return text;
}
