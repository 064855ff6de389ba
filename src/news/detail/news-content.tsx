import type { News } from '../../api/model/news.ts';
import { SafeMarkdown } from '../../common/markdown/safe-markdown.tsx';
import { LongText } from '../../common/widgets/long-text.tsx';
import type { MountedState } from '../../common/toolkit/use-mounted-state.ts';

/**
 * The body of a news item: its markdown shown through `SafeMarkdown` (raw HTML dropped, links
 * opened through `openLink`, http(s) pictures only, text beyond the parser's bounds as plain
 * text); otherwise the plain description.
 */
export function NewsContent({ news, state }: { news: News; state: MountedState }) {
  if (!news.hasMarkdownContent) {
    return <LongText className="qn-news-body qn-news-body-plain qn-text-body" text={news.content ?? ''} />;
  }
  return (
    <SafeMarkdown
      markdown={news.markdownContent ?? ''}
      state={state}
      className="qn-news-body qn-news-markdown qn-text-body"
    />
  );
}
