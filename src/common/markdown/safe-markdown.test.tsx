/*
 * Mounts SafeMarkdown in the browser and checks the DOM it leaves: which elements and addresses
 * survive, where a clicked link goes, and when the text falls back to plain. Each test installs a
 * new in-memory launcher as the `urlLauncher` port, so opened addresses can be read from
 * `launcher.opened`. A parsed tree lands asynchronously, so most checks poll first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { MemoryUrlLauncher } from '../../platform/memory-twins.ts';
import { installPorts } from '../../platform/ports.ts';
import { mount, unmountAll } from '../testing/test-mount.tsx';
import { SafeMarkdown } from './safe-markdown.tsx';

let launcher: MemoryUrlLauncher;
let restore: () => void;

beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  restore = installPorts({ urlLauncher: launcher });
});
afterEach(() => {
  unmountAll();
  restore();
});

describe('SafeMarkdown', () => {
  it('renders markdown without raw HTML, keeps only http(s) pictures and safe link addresses', async () => {
    const { container } = mount(
      <SafeMarkdown
        markdown={[
          '**Forte** <b>grassetto</b><img src="x" onerror="alert(1)">',
          '',
          '![ok](https://media.test/a.png) ![bad](javascript:alert(1)) ![data](data:image/png;base64,AAAA)',
          '',
          '[sito](https://quarneta.test) [script](javascript:alert(1))',
        ].join('\n')}
      />,
    );
    // The div stays empty until the tree lands, and the content is then drawn in one go, so once
    // `strong` is there the checks below need no polling.
    await expect
      .poll(() => container.querySelector('strong')?.textContent, { timeout: 10_000 })
      .toBe('Forte');
    expect(container.querySelector('b')).toBeNull();
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://media.test/a.png',
    ]);
    const links = [...container.querySelectorAll('a')];
    // A refused link keeps its element and text but gets an undefined href, which React leaves
    // out, hence null.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://quarneta.test', null]);
  });

  it('opens a link through the launcher, and a refused scheme gives "Errore"', async () => {
    mount(<SafeMarkdown markdown="[sito](https://quarneta.test) e [altro](javascript:alert(1))" />);
    await page.getByRole('link', { name: 'sito' }).click();
    await expect.poll(() => launcher.opened).toEqual(['https://quarneta.test']);
    // The anchor sets `role="link"` itself, so it is found by role even without an href.
    await page.getByRole('link', { name: 'altro' }).click();
    await expect.element(page.getByRole('alertdialog')).toHaveTextContent('Errore');
    expect(launcher.opened).toEqual(['https://quarneta.test']);
  });

  it.each([
    ['nested lists', '- a\n  - b\n'.repeat(6_000)],
    ['quotes and nested lists', '> - a\n>   - b\n> > c\n'.repeat(4_550)],
  ])(
    'shows %s within every bound but slow to parse as plain text, never holding up the page',
    async (_name, markdown) => {
      // The page's thread stays free: a timer due every 20 ms keeps firing on time.
      let worstGap = 0;
      let last = performance.now();
      const ticker = setInterval(() => {
        const now = performance.now();
        // Ticks normally come about 20 ms apart; a thread blocked for 3 s would show as a gap of
        // about 3000 and break the bound below.
        worstGap = Math.max(worstGap, now - last);
        last = now;
      }, 20);
      const { container } = mount(<SafeMarkdown markdown={markdown} />);
      await expect
        .poll(() => container.querySelector('.qn-markdown-plain')?.textContent, { timeout: 5_000 })
        .toBe(markdown);
      clearInterval(ticker);
      expect(container.querySelector('ul')).toBeNull();
      expect(worstGap).toBeLessThan(2_000);
    },
  );

  it('shows hostile markdown as plain text at once instead of freezing or overflowing', async () => {
    const deep = '- '.repeat(2_000) + 'fine';
    const { container } = mount(<SafeMarkdown markdown={deep} />);
    // Read without polling: the complexity check runs during render, so the plain text is already
    // in the first draw.
    const plain = container.querySelector('.qn-markdown-plain');
    expect(plain?.textContent).toBe(deep);
    expect(container.querySelector('ul')).toBeNull();
  });
});
