import type { MouseEvent } from 'react';
import Markdown, { defaultUrlTransform, type Components, type UrlTransform } from 'react-markdown';
import type { News } from '../../api/model/news.ts';
import type { MountedState } from '../../common/toolkit/use-mounted-state.ts';
import { isOpenableLink } from './news-link.ts';
import { openLink } from './news-open-link.ts';
import '../../common/theme/text.css';

// Link targets reach `openLink` as written, which decides what may be opened; every other URL
// (images) gets the renderer's own cleaning.
const keepLinkTargets: UrlTransform = (url, key, node) =>
  node.tagName === 'a' && key === 'href' ? url : defaultUrlTransform(url);

/**
 * The body of a news item: its markdown rendered (raw HTML in it is dropped, never rendered),
 * with links in the brand blue that open through `openLink`; otherwise the plain description.
 */
export function NewsContent({ news, state }: { news: News; state: MountedState }) {
  if (!news.hasMarkdownContent) {
    return <p className="qn-news-body qn-news-body-plain qn-text-body">{news.content}</p>;
  }
  const components: Components = {
    a({ href, children }) {
      const tap = (event: MouseEvent) => {
        event.preventDefault();
        void openLink(href, state);
      };
      return (
        <a
          // Only a target the app may open ever becomes a real address in the page.
          href={href && isOpenableLink(href) ? href : undefined}
          role="link"
          tabIndex={0}
          onClick={tap}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void openLink(href, state);
          }}
          className="qn-news-link"
        >
          {children}
        </a>
      );
    },
  };
  return (
    <div className="qn-news-body qn-news-markdown qn-text-body">
      <Markdown skipHtml urlTransform={keepLinkTargets} components={components}>
        {news.markdownContent}
      </Markdown>
    </div>
  );
}
