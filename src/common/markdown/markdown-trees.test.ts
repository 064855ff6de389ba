/*
 * Drives the holder of parsed texts through its time limits with a fake clock and a fake worker
 * that answers when told to. Each test asks for a text, moves the clock to just before and then
 * onto a limit, and checks the stored result and whether the worker was ended. The holder is
 * shared by all the tests, so its results and live worker carry over from one to the next.
 */
import type { Root } from 'hast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MarkdownAnswer, MarkdownRequest } from './markdown.worker.ts';

// A worker the test answers for, to give each parse the time it likes.
class FakeWorker {
  readonly sent: MarkdownRequest[] = [];
  ended = false;
  constructor(readonly answer: (answer: MarkdownAnswer) => void) {}
  postMessage(request: MarkdownRequest) {
    this.sent.push(request);
  }
  /**
   * Only noted, so a test can still send an answer from an ended worker.
   */
  terminate() {
    this.ended = true;
  }
  parsed(tree: Root) {
    // Answers the latest request, whose id must match the running parse to be accepted.
    this.answer({ id: this.sent.at(-1)!.id, tree });
  }
}
const workers: FakeWorker[] = [];
vi.mock('./markdown-worker.ts', () => ({
  startMarkdownWorker(onAnswer: (answer: MarkdownAnswer, worker: Worker) => void) {
    const worker: FakeWorker = new FakeWorker((answer) => onAnswer(answer, worker as never));
    workers.push(worker);
    // Ready comes after the caller has stored the worker and its running text, as a text is sent,
    // and its budget started, on that message.
    queueMicrotask(() => worker.answer({ ready: true }));
    return worker;
  },
}));

const { markdownTrees, MARKDOWN_BUDGET_MS, MARKDOWN_LIMIT_MS } = await import('./markdown-trees.ts');

const tree: Root = { type: 'root', children: [{ type: 'text', value: 'x' }] };
/**
 * Numbers the texts so that none repeats: one with a kept result would not be parsed again.
 */
let texts = 0;
/** Asks for a new text, and gives it with how often its listener was called. */
async function ask() {
  const text = `*testo ${++texts}*`;
  const calls = { count: 0 };
  markdownTrees.subscribe(text, () => calls.count++);
  // Lets a new worker's ready message through, so the budget is running before the clock moves.
  await Promise.resolve();
  return { text, calls, worker: workers.at(-1)! };
}

describe('markdownTrees', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a text past its budget as plain text, then its tree when the parse lands within the limit', async () => {
    const { text, calls, worker } = await ask();
    vi.advanceTimersByTime(MARKDOWN_BUDGET_MS - 1);
    expect(markdownTrees.get(text)).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(markdownTrees.get(text)).toEqual({ kind: 'plain' });
    worker.parsed(tree);
    expect(markdownTrees.get(text)).toEqual({ kind: 'tree', tree });
    // Two calls: one for the plain text at the budget, one for the tree.
    expect([calls.count, worker.ended]).toEqual([2, false]);
  });

  it('ends a parse at the limit, keeping the plain text', async () => {
    const { text, worker } = await ask();
    vi.advanceTimersByTime(MARKDOWN_LIMIT_MS - 1);
    expect(worker.ended).toBe(false);
    vi.advanceTimersByTime(1);
    expect(worker.ended).toBe(true);
    // Nothing is running any more, so this late answer is ignored.
    worker.parsed(tree);
    expect(markdownTrees.get(text)).toEqual({ kind: 'plain' });
  });

  it('ends a parse past its budget for a text that waits, which then parses in a new worker', async () => {
    const first = await ask();
    const second = await ask();
    expect(second.worker).toBe(first.worker);
    // The second text is queued when the first reaches its budget, so the first parse ends now
    // rather than at the limit.
    vi.advanceTimersByTime(MARKDOWN_BUDGET_MS);
    expect(first.worker.ended).toBe(true);
    await Promise.resolve();
    const next = workers.at(-1)!;
    // The replacement worker gets the waiting text alone; the ended one is not retried.
    expect(next.sent.map((request) => 'text' in request && request.text)).toEqual([second.text]);
    next.parsed(tree);
    expect(markdownTrees.get(second.text)).toEqual({ kind: 'tree', tree });
    expect(markdownTrees.get(first.text)).toEqual({ kind: 'plain' });

    // A text asked for once the running one is late ends it at once.
    const third = await ask();
    vi.advanceTimersByTime(MARKDOWN_BUDGET_MS);
    // Here nothing waited when the budget ran out, so the parse went on as late until this new
    // text ended it.
    await ask();
    expect([third.worker.ended, markdownTrees.get(third.text)]).toEqual([true, { kind: 'plain' }]);
  });
});
