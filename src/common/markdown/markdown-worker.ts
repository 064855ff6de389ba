import type { MarkdownAnswer } from './markdown.worker.ts';

/**
 * A new markdown worker that hands each of its answers to `onAnswer` and calls `onError` when it
 * fails; none where no worker can run.
 */
export function startMarkdownWorker(
  onAnswer: (answer: MarkdownAnswer, worker: Worker) => void,
  onError: () => void,
): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    const worker = new Worker(new URL('./markdown.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<MarkdownAnswer>) => onAnswer(event.data, worker);
    worker.onerror = onError;
    return worker;
  } catch {
    return undefined;
  }
}
