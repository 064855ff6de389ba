import { decode } from 'html-entities';
import { marked } from 'marked';
import type { News } from '../../api/model/news.ts';

/** Every tag removed, nothing else: what is left is text, still carrying HTML entities. */
export function removeAllHtmlTags(html: string): string {
  return html.replace(/<[^>]*>/gm, '');
}

const excerpts = new WeakMap<News, string>();

/**
 * The plain text of an item's description for the two-line excerpt of its card: the markdown
 * converted to HTML, the tags removed and the entities decoded, else the plain description.
 * The result is text to show as text, never markup. Kept per item, since cards redraw often.
 */
export function newsExcerpt(news: News): string {
  let text = excerpts.get(news);
  if (text === undefined) {
    text = news.hasMarkdownContent
      ? decode(removeAllHtmlTags(marked.parse(news.markdownContent ?? '', { async: false }))).trim()
      : (news.content ?? '');
    excerpts.set(news, text);
  }
  return text;
}
