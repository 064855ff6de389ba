import type { Root } from 'hast';
import type { MarkdownRequest } from './markdown.worker.ts';
import { startMarkdownWorker } from './markdown-worker.ts';
import { isMarkdownTooComplex } from './markdown-limits.ts';

/** How long one text may take to parse before it is shown as plain text for the time being. */
export const MARKDOWN_BUDGET_MS = 150;
/**
 * How long its parse may go on after that: a tree that lands by then replaces the plain text
 * (a busy or slow phone, a worker's first parse), while a text that runs on past it keeps the plain
 * text for good, and its worker is ended.
 */
export const MARKDOWN_LIMIT_MS = 2_000;
/** How many parsed texts are kept, so a page opened again draws at once. */
const KEPT = 24;

/** A parsed text: its tree, or `plain` when it is shown as plain text. */
export type MarkdownResult = { kind: 'tree'; tree: Root } | { kind: 'plain' };

const PLAIN: MarkdownResult = { kind: 'plain' };

/**
 * The parsed markdown texts, as a holder that screens subscribe to. Parsing runs in a worker, one
 * text at a time; a text that takes longer than the budget is shown as plain text until its tree
 * lands, and one that takes longer than the limit, or is still parsing when another text waits,
 * keeps the plain text and its worker is ended: no text of any size or shape holds up the page, the
 * next text or the processor.
 */
class MarkdownTrees {
  private readonly results = new Map<string, MarkdownResult>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly queue: string[] = [];
  private worker?: Worker;
  private ready = false;
  private running?: {
    id: number;
    text: string;
    timer?: ReturnType<typeof setTimeout>;
    /** Past the budget: shown as plain text while the parse goes on. */
    late?: boolean;
  };
  private nextId = 1;

  prepare(): void {
    this.startWorker();
  }

  get(text: string): MarkdownResult | undefined {
    return this.results.get(text);
  }

  subscribe(text: string, listener: () => void): () => void {
    let set = this.listeners.get(text);
    if (!set) this.listeners.set(text, (set = new Set()));
    set.add(listener);
    if (!this.results.has(text) && this.running?.text !== text && !this.queue.includes(text)) {
      this.queue.push(text);
      this.giveWay();
      this.next();
    }
    return () => {
      set.delete(listener);
      if (set.size === 0) {
        this.listeners.delete(text);
        // Nobody waits for it any more: a queued text is dropped.
        const queued = this.queue.indexOf(text);
        if (queued >= 0) this.queue.splice(queued, 1);
      }
    };
  }

  private settle(text: string, result: MarkdownResult): void {
    this.results.delete(text);
    this.results.set(text, result);
    while (this.results.size > KEPT) this.results.delete(this.results.keys().next().value!);
    for (const listener of [...(this.listeners.get(text) ?? [])]) listener();
  }

  /** A parse past its budget, already shown as plain text, is ended for a text that waits. */
  private giveWay(): void {
    if (!this.running?.late) return;
    this.stopWorker();
    this.finish(this.running.id, PLAIN);
  }

  private next(): void {
    if (this.running) return;
    const text = this.queue.shift();
    if (text === undefined) return;
    if (isMarkdownTooComplex(text)) {
      this.settle(text, PLAIN);
      this.next();
      return;
    }
    const worker = this.startWorker();
    if (!worker) {
      this.settle(text, PLAIN);
      this.next();
      return;
    }
    this.running = { id: this.nextId++, text };
    if (this.ready) this.send(worker);
  }

  /** Hands the running text to the loaded worker, with its budget. */
  private send(worker: Worker): void {
    const running = this.running;
    if (!running) return;
    const { id, text } = running;
    running.timer = setTimeout(() => {
      // Past the budget: the text is shown as plain text while the parse goes on, up to the limit.
      running.late = true;
      this.settle(text, PLAIN);
      if (this.queue.length > 0) return this.giveWay();
      running.timer = setTimeout(() => {
        this.stopWorker();
        this.finish(id, PLAIN);
      }, MARKDOWN_LIMIT_MS - MARKDOWN_BUDGET_MS);
    }, MARKDOWN_BUDGET_MS);
    worker.postMessage({ id, text } satisfies MarkdownRequest);
  }

  private finish(id: number, result: MarkdownResult): void {
    const running = this.running;
    if (!running || running.id !== id) return;
    clearTimeout(running.timer);
    this.running = undefined;
    this.settle(running.text, result);
    this.next();
  }

  private startWorker(): Worker | undefined {
    this.worker ??= startMarkdownWorker(
      (answer, worker) => {
        if ('ready' in answer) {
          this.ready = true;
          this.send(worker);
        } else if ('tree' in answer)
          this.finish(answer.id, answer.tree ? { kind: 'tree', tree: answer.tree } : PLAIN);
      },
      () => {
        const running = this.running;
        this.stopWorker();
        if (running) this.finish(running.id, PLAIN);
      },
    );
    return this.worker;
  }

  private stopWorker(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.ready = false;
  }
}

export const markdownTrees = new MarkdownTrees();

/** Loads the worker ahead of the first text, so that text waits for its parse alone. */
export function prepareMarkdownWorker(): void {
  markdownTrees.prepare();
}
