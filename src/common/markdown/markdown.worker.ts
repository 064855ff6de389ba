// Parses CMS markdown away from the page's thread, which it could otherwise block for seconds:
// the parser's time grows faster than the text on some shapes (nested lists, quotes).
import type { Root } from 'hast';
import { markdownTree } from './markdown-tree.ts';

export interface MarkdownRequest {
  id: number;
  text: string;
}

export type MarkdownAnswer = { id: number; tree: Root | null } | { ready: true };

self.onmessage = (event: MessageEvent<MarkdownRequest>) => {
  const { id, text } = event.data;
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
