/*
 * Compares the excerpts a worker gives with those worked out directly on the page. Since both
 * routes return equal texts, a recording Worker subclass keeps the messages that came back, which
 * shows which route was taken. The last test takes the worker away and checks the page's own
 * route.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { markdownExcerpts } from './markdown-excerpts.ts';
import { markdownExcerpt } from './markdown-text.ts';

// What the worker answers, to tell its excerpts from those the page would work out itself.
const answers: unknown[] = [];
// In place before the first batch: the worker is started by the first call, not by the import.
vi.stubGlobal(
  'Worker',
  class extends Worker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.addEventListener('message', (event) => answers.push(event.data));
    }
  },
);
afterAll(() => {
  vi.unstubAllGlobals();
});

/**
 * Skips the ready message, which carries no excerpts.
 */
const fromWorker = () =>
  answers.flatMap((answer) =>
    typeof answer === 'object' && answer !== null && 'excerpts' in answer ? [answer.excerpts] : [],
  );

describe('markdownExcerpts', () => {
  it("gives a whole page's excerpts from the worker, in order, as the page would work them out", async () => {
    const texts = [
      '**Grassetto** e _corsivo_ con [link](https://a.it)',
      'Ciao <b>mondo</b><script>x()</script>',
      'Caff&egrave; &amp; t&#232;',
      '',
      '# Titolo\n\nTesto\n\n- a\n- b',
      // Beyond the parser's bounds, and a text far longer than an excerpt reads.
      '- '.repeat(2_000) + 'elenco',
      '**Bando** aperto a tutti.\n\n' + 'Altro testo. '.repeat(5_000),
    ];
    const expected = texts.map(markdownExcerpt);
    expect(await markdownExcerpts(texts)).toEqual(expected);
    expect(fromWorker()).toEqual([expected]);
  });

  it('answers batches asked for together, each with its own texts, and an empty one at once', async () => {
    // The record is shared by the tests, so the first test's answer must go.
    answers.length = 0;
    const batches = Array.from({ length: 5 }, (_, b) =>
      Array.from({ length: 10 }, (_, i) => `*Notizia* ${b}.${i}`),
    );
    const expected = batches.map((batch) => batch.map((text) => text.replace(/\*/g, '')));
    expect(await Promise.all([...batches, []].map((batch) => markdownExcerpts(batch)))).toEqual([
      ...expected,
      [],
    ]);
    // Five answers for six batches: the empty one is resolved without a message.
    expect(fromWorker()).toEqual(expected);
  });

  it('works a batch out on the page when no worker can run, with the parser fetched for it', async () => {
    // A fresh module has a fresh holder; the one imported above would go on using its running
    // worker.
    vi.resetModules();
    vi.stubGlobal('Worker', undefined);
    try {
      const { markdownExcerpts: withoutWorker } = await import('./markdown-excerpts.ts');
      const texts = ['**Bando** aperto: [leggi](https://example.org)', 'Caff&egrave; &amp; t&#232;'];
      expect(await withoutWorker(texts)).toEqual(texts.map(markdownExcerpt));
    } finally {
      // This also removes the recording Worker set up at the top, so tests that read its answers
      // must run before this one.
      vi.unstubAllGlobals();
    }
  });
});
