import { markdownPlainText } from '../../common/markdown/markdown-text.ts';
import type { News } from '../../api/model/news.ts';

const excerpts = new WeakMap<News, string>();

/**
 * The plain text of an item's description for the two-line excerpt of its card: the markdown's
 * text (formatting and raw HTML dropped, character references decoded), else the plain
 * description. The result is text to show as text, never markup. Kept per item, since cards
 * redraw often.
 */
export function newsExcerpt(news: News): string {
  let text = excerpts.get(news);
  if (text === undefined) {
    text = news.hasMarkdownContent ? markdownPlainText(news.markdownContent ?? '') : (news.content ?? '');
    excerpts.set(news, text);
  }
  return text;
}
