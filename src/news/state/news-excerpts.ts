import type { News } from '../../api/model/news.ts';
import { markdownExcerpts, prepareMarkdownExcerpts } from '../../common/markdown/markdown-excerpts.ts';
import { cardText } from '../../common/widgets/card-text.ts';

const prepared = new WeakMap<News, string>();

/** Loads the excerpts' worker, e.g. while the first page is downloaded. */
export function prepareNewsExcerpts(): void {
  prepareMarkdownExcerpts();
}

/**
 * Works out the card excerpts of a page's items (the same texts as `newsExcerpt`), the markdown
 * ones together in the markdown worker, so a page of cards draws without parsing.
 */
export async function prepareCardExcerpts(items: readonly News[]): Promise<void> {
  const markdown: News[] = [];
  for (const news of items) {
    if (news.hasMarkdownContent) markdown.push(news);
    else prepared.set(news, cardText(news.content ?? ''));
  }
  const texts = await markdownExcerpts(markdown.map((news) => news.markdownContent ?? ''));
  markdown.forEach((news, i) => prepared.set(news, cardText(texts[i]!)));
}

/**
 * The excerpt of an item's card: the one worked out with its page. Every feed item has one, as
 * its page is shown only once they are worked out; an item that came another way shows its plain
 * description, or nothing for markdown, so the list's code never carries the markdown parser.
 */
export function cardExcerpt(news: News): string {
  return prepared.get(news) ?? (news.hasMarkdownContent ? '' : cardText(news.content ?? ''));
}
