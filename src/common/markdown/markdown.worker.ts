// Parses CMS markdown away from the page's thread, which it could otherwise block for seconds:
// the parser's time grows faster than the text on some shapes (nested lists, quotes). It also
// works out the card excerpts of a whole page of items at once.
import type { Root } from 'hast';
import { markdownExcerpt } from './markdown-text.ts';
import { markdownTree } from './markdown-tree.ts';

export type MarkdownRequest = { id: number; text: string } | { id: number; excerpts: string[] };

export type MarkdownAnswer =
  { id: number; tree: Root | null } | { id: number; excerpts: string[] | null } | { ready: true };

self.onmessage = (event: MessageEvent<MarkdownRequest>) => {
  const request = event.data;
  if ('excerpts' in request) {
    let excerpts: string[] | null = null;
    try {
      excerpts = request.excerpts.map(markdownExcerpt);
    } catch {
      // The page works them out itself.
    }
    self.postMessage({ id: request.id, excerpts } satisfies MarkdownAnswer);
    return;
  }
  const { id, text } = request;
  let tree: Root | null = null;
  try {
    tree = markdownTree(text) ?? null;
  } catch {
    // An overflowing or failing parse shows the plain text.
  }
  self.postMessage({ id, tree } satisfies MarkdownAnswer);
};

// Loaded: the budget of each text counts from here, not from the worker's start.
self.postMessage({ ready: true } satisfies MarkdownAnswer);
