import type { Element, Nodes, Root } from 'hast';
import { fromMarkdown } from 'mdast-util-from-markdown';
import { toHast } from 'mdast-util-to-hast';
import { isMarkdownTooComplex } from './markdown-limits.ts';

/** Most elements drawn from one text: more would make a long task of the drawing itself. */
export const MAX_MARKDOWN_ELEMENTS = 5_000;

/**
 * The HTML tree of a markdown text, without raw HTML (it is dropped, never kept) and without
 * source positions; none when the text is beyond the parser's bounds or would draw too many
 * elements. Runs in the markdown worker; pure, so it can be tested anywhere.
 */
export function markdownTree(text: string): Root | undefined {
  if (isMarkdownTooComplex(text)) return undefined;
  const tree = toHast(fromMarkdown(text));
  if (tree.type !== 'root') return undefined;
  let elements = 0;
  const strip = (node: Nodes): boolean => {
    delete node.position;
    if (node.type === 'element' && ++elements > MAX_MARKDOWN_ELEMENTS) return false;
    if ('children' in node) {
      for (const child of node.children) if (!strip(child)) return false;
    }
    return true;
  };
  return strip(tree) ? tree : undefined;
}

export type { Element, Root };
