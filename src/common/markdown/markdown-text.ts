import { fromMarkdown } from 'mdast-util-from-markdown';
import { toString } from 'mdast-util-to-string';
import { isMarkdownTooComplex } from './markdown-limits.ts';

/**
 * The plain text of a markdown text, for excerpts: formatting and raw HTML tags dropped,
 * character references decoded, image descriptions kept. Text beyond the parser's bounds is
 * returned as it is. The result is text to show as text, never markup.
 */
export function markdownPlainText(markdown: string): string {
  if (isMarkdownTooComplex(markdown)) return markdown.trim();
  const tree = fromMarkdown(markdown);
  return blockTexts(tree).join('\n').trim();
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
