import type { Root } from 'hast';
import type { MarkdownRequest } from './markdown.worker.ts';
import { startMarkdownWorker } from './markdown-worker.ts';
import { isMarkdownTooComplex } from './markdown-limits.ts';

/** How long one text may take to parse before it is shown as plain text instead. */
export const MARKDOWN_BUDGET_MS = 150;
/** How many parsed texts are kept, so a page opened again draws at once. */
const KEPT = 24;

/** A parsed text: its tree, or `plain` when it is shown as plain text. */
export type MarkdownResult = { kind: 'tree'; tree: Root } | { kind: 'plain' };

const PLAIN: MarkdownResult = { kind: 'plain' };

/**
 * The parsed markdown texts, as a holder that screens subscribe to. Parsing runs in a worker, one
 * text at a time; a text that takes longer than the budget is shown as plain text, and its worker
 * is ended, so no text of any size or shape holds up the page or the processor.
 */
class MarkdownTrees {
  private readonly results = new Map<string, MarkdownResult>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly queue: string[] = [];
  private worker?: Worker;
  private ready = false;
  private running?: { id: number; text: string; timer?: ReturnType<typeof setTimeout> };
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
      // Past the budget: the worker is ended mid-parse, and the text shown as plain text.
      this.stopWorker();
      this.finish(id, PLAIN);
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
