import type { News } from '../../api/model/news.ts';
import { markdownExcerpts, prepareMarkdownExcerpts } from '../../common/markdown/markdown-excerpts.ts';
import { cardText } from '../../common/widgets/card-text.ts';
import { newsExcerpt } from '../shared/news-excerpt.ts';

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

/** The excerpt of an item's card: the one worked out with its page, else worked out now. */
export function cardExcerpt(news: News): string {
  return prepared.get(news) ?? newsExcerpt(news);
}
