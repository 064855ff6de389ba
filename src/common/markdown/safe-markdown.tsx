import type { CSSProperties, MouseEvent } from 'react';
import Markdown, { type Components, type UrlTransform } from 'react-markdown';
import { openLink } from '../links/open-link.ts';
import { isOpenableLink, safeImageUrl } from '../links/openable-link.ts';
import type { MountedState } from '../toolkit/use-mounted-state.ts';
import { isMarkdownTooComplex } from './markdown-limits.ts';
import './safe-markdown.css';

export interface SafeMarkdownProps {
  markdown: string;
  /** Whether the screen is still shown: a link's "Errore" alert is not shown for a closed page. */
  state?: MountedState;
  className?: string;
  style?: CSSProperties;
}

// Link targets reach `openLink` as written, which decides what may be opened; pictures keep
// only http(s) addresses; nothing else survives as an address in the page.
const urlTransform: UrlTransform = (url, key, node) => {
  if (node.tagName === 'a' && key === 'href') return url;
  if (node.tagName === 'img' && key === 'src') return safeImageUrl(url) ?? '';
  return '';
};

/**
 * CMS markdown shown safely: raw HTML is dropped (never rendered), links are in the brand blue
 * and open through `openLink`, pictures load only over http(s). Text too deep or too
 * delimiter-heavy for the parser's bounds is shown as plain text, so no item can freeze or
 * overflow the page.
 */
export function SafeMarkdown({ markdown, state, className, style }: SafeMarkdownProps) {
  const classes = ['qn-markdown', className].filter(Boolean).join(' ');
  if (isMarkdownTooComplex(markdown)) {
    return (
      <p className={`${classes} qn-markdown-plain`} style={style}>
        {markdown}
      </p>
    );
  }
  const components: Components = {
    a({ href, children }) {
      const open = (event?: MouseEvent) => {
        event?.preventDefault();
        void openLink(href, state);
      };
      return (
        <a
          // Only a target the app may open ever becomes a real address in the page.
          href={href && isOpenableLink(href) ? href : undefined}
          role="link"
          tabIndex={0}
          onClick={open}
          onKeyDown={(event) => {
            if (event.key === 'Enter') open();
          }}
          className="qn-markdown-link"
        >
          {children}
        </a>
      );
    },
    img({ src, alt }) {
      return typeof src === 'string' && src !== '' ? <img src={src} alt={alt ?? ''} loading="lazy" /> : null;
    },
  };
  return (
    <div className={classes} style={style}>
      <Markdown skipHtml urlTransform={urlTransform} components={components}>
        {markdown}
      </Markdown>
    </div>
  );
}
