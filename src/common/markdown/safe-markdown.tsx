import type { Element, Root } from 'hast';
import { toJsxRuntime, type Components } from 'hast-util-to-jsx-runtime';
import {
  useCallback,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';
import { openLink } from '../links/open-link.ts';
import { isOpenableLink, safeImageUrl } from '../links/openable-link.ts';
import type { MountedState } from '../toolkit/use-mounted-state.ts';
import { isMarkdownTooComplex } from './markdown-limits.ts';
import { markdownTrees, prepareMarkdownWorker } from './markdown-trees.ts';
import { LongText } from '../widgets/long-text.tsx';
import './safe-markdown.css';

export interface SafeMarkdownProps {
  markdown: string;
  /** Whether the screen is still shown: a link's "Errore" alert is not shown for a closed page. */
  state?: MountedState;
  className?: string;
  style?: CSSProperties;
}

// Link targets reach `openLink` as written, which decides what may be opened; pictures keep
// only http(s) addresses; no other attribute survives as an address in the page.
function safeAddresses(node: Root | Element): void {
  for (const child of node.children) {
    if (child.type !== 'element') continue;
    const p = child.properties;
    if (child.tagName === 'img') p.src = typeof p.src === 'string' ? (safeImageUrl(p.src) ?? '') : '';
    for (const key of ['cite', 'action', 'formAction', 'poster', 'background', 'srcSet']) delete p[key];
    if (child.tagName !== 'a') delete p.href;
    if (child.tagName !== 'img') delete p.src;
    safeAddresses(child);
  }
}

// A page that shows markdown comes with this module: its worker starts loading at once.
prepareMarkdownWorker();

/**
 * CMS markdown shown safely: raw HTML is dropped (never rendered), links are in the brand blue
 * and open through `openLink`, pictures load only over http(s). The text is parsed off the
 * page's thread within a time budget (`markdownTrees`); a text that is too deep, too
 * delimiter-heavy, too large to draw or too slow to parse is shown as plain text, so no item can
 * freeze or overflow the page. Nothing is shown for the parse's first moments; a parse past its
 * budget shows the plain text until its tree lands.
 */
export function SafeMarkdown({ markdown, state, className, style }: SafeMarkdownProps) {
  const classes = ['qn-markdown', className].filter(Boolean).join(' ');
  const tooComplex = isMarkdownTooComplex(markdown);
  const subscribe = useCallback(
    (listener: () => void) => (tooComplex ? () => {} : markdownTrees.subscribe(markdown, listener)),
    [markdown, tooComplex],
  );
  const result = useSyncExternalStore(subscribe, () =>
    tooComplex ? undefined : markdownTrees.get(markdown),
  );
  const content = useMemo(() => {
    if (result?.kind !== 'tree') return undefined;
    const components: Partial<Components> = {
      a({ href, children }: { href?: string; children?: ReactNode }) {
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
      img({ src, alt }: { src?: string; alt?: string }) {
        return typeof src === 'string' && src !== '' ? (
          <img src={src} alt={alt ?? ''} loading="lazy" />
        ) : null;
      },
    };
    const tree = structuredClone(result.tree);
    safeAddresses(tree);
    return toJsxRuntime(tree, { Fragment, jsx, jsxs, components, passKeys: true, ignoreInvalidStyle: true });
  }, [result, state]);
  if (tooComplex || result?.kind === 'plain') {
    return <LongText className={`${classes} qn-markdown-plain`} style={style} text={markdown} />;
  }
  if (result === undefined) return <div className={`${classes} qn-markdown-pending`} style={style} />;
  return (
    <div className={classes} style={style}>
      {content}
    </div>
  );
}
