import type { MarkdownRequest } from './markdown.worker.ts';
import { startMarkdownWorker } from './markdown-worker.ts';

/** How long a batch may wait for the worker before the page works it out itself. */
const WORKER_WAIT_MS = 3_000;

type Pending = {
  texts: string[];
  resolve: (excerpts: string[] | Promise<string[]>) => void;
  timer: ReturnType<typeof setTimeout>;
};

/**
 * `markdownExcerpt` for many texts at once, in a markdown worker of its own (a slow article
 * parse in the other one must not hold up a page of cards). Where no worker runs, or it fails
 * or keeps a batch too long, the page's thread works the batch out, as it would have anyway:
 * each excerpt is bounded work. The parser is fetched for that only: the list screens that ask
 * for excerpts do not carry it.
 */
class MarkdownExcerpts {
  private worker?: Worker;
  private broken = false;
  private ready = false;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  /** Loads the worker ahead of the first batch, e.g. while that batch's page is downloaded. */
  prepare(): void {
    this.startWorker();
  }

  excerpts(texts: readonly string[]): Promise<string[]> {
    if (texts.length === 0) return Promise.resolve([]);
    const worker = this.startWorker();
    if (!worker) return onThisThread(texts);
    return new Promise((resolve) => {
      const id = this.nextId++;
      const timer = setTimeout(() => this.settle(id, null), WORKER_WAIT_MS);
      this.pending.set(id, { texts: [...texts], resolve, timer });
      if (this.ready) this.send(worker, id);
    });
  }

  private send(worker: Worker, id: number): void {
    const pending = this.pending.get(id);
    if (pending) worker.postMessage({ id, excerpts: pending.texts } satisfies MarkdownRequest);
  }

  /** Ends a batch with the worker's excerpts, or works it out here when there are none. */
  private settle(id: number, excerpts: string[] | null): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    clearTimeout(pending.timer);
    pending.resolve(excerpts?.length === pending.texts.length ? excerpts : onThisThread(pending.texts));
  }

  private startWorker(): Worker | undefined {
    if (this.worker || this.broken) return this.worker;
    this.worker = startMarkdownWorker(
      (answer, worker) => {
        if ('ready' in answer) {
          this.ready = true;
          for (const id of this.pending.keys()) this.send(worker, id);
        } else if ('excerpts' in answer) this.settle(answer.id, answer.excerpts);
      },
      () => {
        // Not tried again: every later batch is worked out on the page's thread.
        this.worker?.terminate();
        this.worker = undefined;
        this.broken = true;
        for (const id of [...this.pending.keys()]) this.settle(id, null);
      },
    );
    this.broken = this.worker === undefined;
    return this.worker;
  }
}

/** `markdownExcerpt` of each text on the page's thread, with the parser loaded for it. */
async function onThisThread(texts: readonly string[]): Promise<string[]> {
  const { markdownExcerpt } = await import('./markdown-text.ts');
  return texts.map(markdownExcerpt);
}

const shared = new MarkdownExcerpts();

/** The excerpts of `texts`, in order, worked out off the page's thread where it can. */
export function markdownExcerpts(texts: readonly string[]): Promise<string[]> {
  return shared.excerpts(texts);
}

/** Loads the excerpts' worker ahead of the first batch. */
export function prepareMarkdownExcerpts(): void {
  shared.prepare();
}
