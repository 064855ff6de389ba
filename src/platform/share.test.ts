import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorShare } from './share.ts';

const link = { title: 'Bando Cultura 2027', url: 'https://app.quarneta.example/news/12' };

// Puts the real globals back so that one row's `navigator` doesn't leak into the next.
afterEach(() => vi.unstubAllGlobals());

describe('share in a browser', () => {
  // Columns: test name, stubbed navigator, expected outcome, expected clipboard texts.
  it.each<[string, Partial<Navigator>, string, unknown[]]>([
    ['the share sheet takes the title and link', { share: vi.fn(async () => undefined) }, 'shared', []],
    [
      'a cancelled sheet is no failure and shows nothing',
      { share: vi.fn(async () => Promise.reject(new DOMException('Share canceled', 'AbortError'))) },
      'none',
      [],
    ],
    [
      'without a share sheet the link is copied',
      { clipboard: { writeText: vi.fn(async () => undefined) } as unknown as Clipboard },
      'copied',
      [link.url],
    ],
    [
      'a refused clipboard shows nothing',
      {
        clipboard: {
          writeText: vi.fn(async () => Promise.reject(new Error('denied'))),
        } as unknown as Clipboard,
      },
      'none',
      [link.url],
    ],
    ['neither: nothing', {}, 'none', []],
  ])('%s', async (_, browser, outcome, copied) => {
    // Replaces the whole object, so whatever a row omits is undefined, as in a browser lacking
    // that feature.
    vi.stubGlobal('navigator', browser);
    expect(await new CapacitorShare().share(link)).toBe(outcome);
    if (browser.share)
      expect(browser.share).toHaveBeenCalledWith({ title: link.title, text: link.title, url: link.url });
    // A rejected write is still recorded as a call, so the refused row expects the link here
    // although its outcome is "none".
    if (browser.clipboard)
      expect(vi.mocked(browser.clipboard.writeText).mock.calls.map((c) => c[0])).toEqual(copied);
  });
});
