// CMS markdown is outside input: its parser's work grows with nesting and with runs of emphasis
// and link delimiters, so deep or delimiter-heavy text could overflow the stack or freeze the page.
// Text beyond these bounds is shown as plain text instead; every real article stays well within.

/** Longest text parsed as markdown, in characters. */
export const MAX_MARKDOWN_LENGTH = 100_000;
/** Deepest nesting of quotes and lists (markers and indentation) on one line. */
export const MAX_MARKDOWN_DEPTH = 32;
/** Most emphasis, code and link delimiters ("*", "_", "~", "`", "[", "]") in one text. */
export const MAX_MARKDOWN_DELIMITERS = 1_000;

const CONTAINER_MARKER = /^[ \t]*(?:>|[-*+](?=[ \t]|$)|\d{1,9}[.)](?=[ \t]|$))/;

/** True when `text` should not go through the markdown parser. Linear in the text's length. */
export function isMarkdownTooComplex(text: string): boolean {
  if (text.length > MAX_MARKDOWN_LENGTH) return true;
  let delimiters = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // * _ ~ ` [ ]
    if (c === 42 || c === 95 || c === 126 || c === 96 || c === 91 || c === 93) {
      if (++delimiters > MAX_MARKDOWN_DELIMITERS) return true;
    }
  }
  for (const line of text.split('\n')) {
    if (lineDepth(line) > MAX_MARKDOWN_DEPTH) return true;
  }
  return false;
}

function lineDepth(line: string): number {
  let depth = 0;
  let rest = line;
  for (;;) {
    const indent = /^[ \t]*/.exec(rest)![0];
    // Every two columns of indentation can open one more nested list.
    const columns = indent.replace(/\t/g, '    ').length;
    const marker = CONTAINER_MARKER.exec(rest);
    if (marker === null) return depth + Math.floor(columns / 2);
    depth += 1 + Math.floor(columns / 2);
    if (depth > MAX_MARKDOWN_DEPTH) return depth;
    rest = rest.slice(marker[0].length);
  }
}
