import { fromMarkdown } from 'mdast-util-from-markdown';
import { toString } from 'mdast-util-to-string';
import { isMarkdownTooComplex } from './markdown-limits.ts';

/** How much of a text an excerpt reads: far more than two lines of a card show. */
export const EXCERPT_SOURCE_LENGTH = 600;

/**
 * The plain text of the beginning of a markdown text, for excerpts: formatting and raw HTML tags
 * dropped, character references decoded, image descriptions kept. Only the first
 * `EXCERPT_SOURCE_LENGTH` characters are read (cut at their last line break when there is one),
 * so its work is bounded whatever the text's size or shape. A beginning beyond the parser's
 * bounds is returned as it is. The result is text to show as text, never markup.
 */
export function markdownExcerpt(markdown: string): string {
  let head = markdown.slice(0, EXCERPT_SOURCE_LENGTH);
  if (head.length < markdown.length) {
    // A block cut in the middle could read as another one; its start is enough.
    const lineEnd = head.lastIndexOf('\n');
    if (lineEnd > EXCERPT_SOURCE_LENGTH / 2) head = head.slice(0, lineEnd);
  }
  if (isMarkdownTooComplex(head)) return head.trim();
  return blockTexts(fromMarkdown(head)).join('\n').trim();
}

type MdNode = ReturnType<typeof fromMarkdown>['children'][number];

// Paragraphs, headings and list items each give one line, as they would read on screen.
function blockTexts(node: { children?: MdNode[] }): string[] {
  const out: string[] = [];
  for (const child of node.children ?? []) {
    if (child.type === 'html') continue;
    if (
      'children' in child &&
      child.type !== 'paragraph' &&
      child.type !== 'heading' &&
      child.type !== 'tableCell'
    ) {
      out.push(...blockTexts(child));
    } else {
      const text = toString(child, { includeHtml: false });
      if (text !== '') out.push(text);
    }
  }
  return out;
}
