/*
 * Drives the news detail page in a real browser through the whole news app, mounted at an address
 * by `mountNewsApp`. An item reaches the page in one of two ways: handed over before the mount, as
 * the list does it, or loaded by its id from a CMS answered in memory. Each case then reads the
 * rendered page, the recorded requests or the opened links. The hosts and ports are shared by all
 * cases, so every replacement adds its undo to `restore`, which runs after the app is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { News } from '../../api/model/news.ts';
import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import { HolderScope } from '../../navigation/holders.tsx';
import { MemoryDevice, MemoryHttp, MemoryUrlLauncher, textResponse } from '../../platform/memory-twins.ts';
import { installPorts } from '../../platform/ports.ts';
import { ZBManager } from '../../zambro/index.ts';
import { FakeNewsBlock } from '../testing/fake-news-block.ts';
import { handOverNews } from '../state/news-handoff.ts';
import { NewsManager } from '../state/news-manager.ts';
import { mountNewsApp, type MountedApp } from '../testing/news-test-app.tsx';
import { testPicture } from '../testing/test-picture.ts';

const picture = testPicture;

/**
 * Each built item takes a fresh id unless a case sets one, so an item handed over in one case is
 * not found under the address of another.
 */
let nextId = 500;
/**
 * `fields` is spread last, so a case can also clear a default, as `images: []` does. Months count
 * from 0: the 2 in the date is March, shown as "05 marzo 2025".
 */
function news(fields: Partial<News> = {}): News {
  return Object.assign(new News(), {
    sectionId: nextId++,
    title: 'Concerti d’estate',
    date: new Date(2025, 2, 5, 18, 0),
    content: 'Quattro serate di musica nel cortile.',
    images: [picture('#336699')],
    ...fields,
  });
}

/** Shows the detail of `item` as the list opens it: handed over, at its address. */
async function showDetail(item: News): Promise<MountedApp> {
  // The hand-over has to come before the mount, since the route looks the item up by its id while
  // rendering; otherwise the page would try to load it from the CMS.
  handOverNews(item);
  return mountNewsApp(`/news/${item.sectionId}`);
}

const exact = (text: string) => page.getByText(text, { exact: true });
const alert = () => page.getByRole('alertdialog');

/** The CMS at a made-up host, answered by `http`. */
function installCms(http: MemoryHttp): () => void {
  // The manager is a shared object, so its hosts are kept here and put back by the returned
  // function; without that, later cases would still point at the made-up host.
  const cms = ZBManager.shared;
  const hosts = cms.hosts;
  cms.hosts = { stable: 'https://cms.test', develop: 'https://cms.test', master: 'https://cms.test' };
  const back = installPorts({ http, device: new MemoryDevice('other') });
  return () => {
    back();
    cms.hosts = hosts;
  };
}

/**
 * Undoes in reverse order of installing: `chain(restore, installCms(cms))` first takes the CMS
 * away, then runs the earlier `restore`, which removes the URL launcher.
 */
const chain = (first: () => void, second: () => void) => () => {
  second();
  first();
};

let app: MountedApp | undefined;
let launcher: MemoryUrlLauncher;
let restore: () => void;
beforeEach(() => {
  launcher = new MemoryUrlLauncher(['https:', 'mailto:']);
  restore = installPorts({ urlLauncher: launcher });
});
// The app goes first, while the ports it was mounted with are still in place. Clearing `app` keeps
// a case that fails before its own mount from unmounting the previous app a second time.
afterEach(async () => {
  await app?.unmount();
  app = undefined;
  restore();
  vi.restoreAllMocks();
});

describe('NewsDetail', () => {
  it('opens from a card with the item the list holds, without a request', async () => {
    // The spy lets calls through and just records them, so an unwanted load would show up in the
    // last expectation instead of being hidden by a stub.
    const load = vi.spyOn(QNZambroApi, 'getNewsDetail');
    const block = new FakeNewsBlock(3, 0, (evidence, i) =>
      news({ sectionId: 900 + i, title: `Notizia ${i}` }),
    );
    // The scope gets its manager before the mount, so the list draws from the fake block: item 1
    // has id 901 and the title "Notizia 1".
    const scope = new HolderScope();
    scope.get(NewsManager, () => new NewsManager(block.getNews));
    app = await mountNewsApp('/', scope);
    await userEvent.click(page.getByRole('button', { name: 'Notizia 1' }));

    const detail = page.getByTestId('news-detail-list');
    await expect.element(detail.getByRole('heading', { name: 'Notizia 1' })).toBeVisible();
    await expect.element(detail.getByText('05 marzo 2025')).toBeVisible();
    await expect.element(detail.getByText('Quattro serate di musica nel cortile.')).toBeVisible();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads an item opened by its address alone, once, and shows it', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before anything can call it. Until
    // then the CMS answer hangs, which keeps the spinner on the page long enough to be seen.
    const held = new Promise<void>((r) => (release = r));
    const cms = new MemoryHttp(async () => {
      await held;
      return textResponse(
        JSON.stringify({
          status_code: 0,
          body: {
            id: 4242,
            available_at: 1_741_190_400,
            elements: {
              'titolo-news': { type: 'text', value: 'Aperta la nuova Sala Lettura' },
              'descrizione-': { type: 'text', value: 'Dodici posti e quattromila volumi.' },
            },
          },
        }),
      );
    });
    restore = chain(restore, installCms(cms));
    app = await mountNewsApp('/news/4242');
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    release();
    await expect.element(page.getByRole('heading', { name: 'Aperta la nuova Sala Lettura' })).toBeVisible();
    await expect.element(exact('05 marzo 2025')).toBeVisible();
    // Comparing the whole list of paths proves two things at once: the right section was asked
    // for, and it was asked for once.
    expect(cms.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/sections/4242']);
  });

  it('opens the gallery by its address alone on the image asked for', async () => {
    const colors = ['#aa0000', '#00aa00', '#0000aa'];
    const cms = new MemoryHttp(() =>
      textResponse(
        JSON.stringify({
          status_code: 0,
          body: {
            id: 77,
            available_at: 1_741_190_400,
            elements: {
              'titolo-news': { type: 'text', value: 'Mostra fotografica' },
              photo_gallery: { type: 'image', value: colors.map((c) => ({ url: picture(c) })) },
            },
          },
        }),
      ),
    );
    restore = chain(restore, installCms(cms));
    // The place in the address counts from 0 and the picture's text from 1, so gallery/2 shows
    // "Immagine 3 di 3", the last of the three colours.
    app = await mountNewsApp('/news/77/gallery/2');
    await expect.element(page.getByAltText('Immagine 3 di 3')).toBeVisible();
    // Swiper puts its instance on the pager's element as `swiper`, a property the DOM types do not
    // know, hence the cast through unknown.
    const pager = page.getByTestId('news-gallery-pager').element() as unknown as {
      swiper: { activeIndex: number };
    };
    expect(pager.swiper.activeIndex).toBe(2);
    expect(cms.requests).toHaveLength(1);
  });

  it('stays on the spinner without an alert when the item cannot be loaded', async () => {
    const cms = new MemoryHttp(() =>
      textResponse(JSON.stringify({ status_code: 404, message: 'Non trovato' })),
    );
    restore = chain(restore, installCms(cms));
    app = await mountNewsApp('/news/4343');
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    // The failure is in the answer's `status_code`. Waiting for the request first makes sure the
    // load has really been tried before the absence of an alert is judged.
    await expect.poll(() => cms.requests.length).toBe(1);
    // That something does not appear cannot be polled for, so the case gives an alert 300 ms to
    // show up before it looks.
    await new Promise((r) => setTimeout(r, 300));
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(page.getByRole('progressbar').query()).not.toBeNull();
  });

  it('renders the markdown body without raw HTML, and the plain body when the markdown is empty', async () => {
    const markdown = [
      'Il **bando** è aperto.',
      '',
      '<img src="x" onerror="window.__newsInjected = true"><script>window.__newsInjected = true</script>',
      '',
      '<b>grassetto finto</b> fine.',
    ].join('\n');
    // Both bodies are given, so this half also shows that markdown wins over the plain content.
    // The tags and the flag `__newsInjected` cover two sides: no raw element is drawn, and no
    // script from the body has run.
    app = await showDetail(news({ markdownContent: markdown, content: 'testo semplice' }));
    await expect.element(page.getByText('bando', { exact: true })).toBeVisible();
    const body = document.querySelector('.qn-news-markdown')!;
    expect(body.querySelector('strong')?.textContent).toBe('bando');
    expect(body.querySelectorAll('img, script, b')).toHaveLength(0);
    expect(body.textContent).not.toContain('testo semplice');
    expect((window as { __newsInjected?: boolean }).__newsInjected).toBeUndefined();
    // The first app has to leave before the second mount, or its markdown body would still be
    // found by the document-wide query at the end. The second app is left to `afterEach`.
    await app.unmount();

    app = await showDetail(news({ markdownContent: '', content: 'testo semplice' }));
    await expect.element(exact('testo semplice')).toBeVisible();
    expect(document.querySelector('.qn-news-markdown')).toBeNull();
  });

  // Bodies that overflowed the parser's stack or froze the page for seconds.
  it.each([
    ['2,000 nested list markers', '- '.repeat(2_000) + 'fine'],
    ['5,000 nested quotes', '>'.repeat(5_000) + ' fine'],
    ['100 KB of emphasis', '*a_'.repeat(34_000)],
  ])('shows a body of %s as plain text, the page still up', async (_name, markdown) => {
    // Depth and length are both covered: the nested list is just 4,004 characters long, while the
    // emphasis body has 102,000.
    app = await showDetail(news({ title: 'Notizia ostile', markdownContent: markdown }));
    await expect.element(page.getByRole('heading', { name: 'Notizia ostile' })).toBeVisible();
    const body = document.querySelector('.qn-news-body')!;
    expect(body.classList.contains('qn-markdown-plain')).toBe(true);
    // The text must equal the source to the last character, so falling back to plain text may not
    // shorten the body or drop its markers.
    expect(body.textContent).toBe(markdown);
    expect(body.querySelector('ul, blockquote, em')).toBeNull();
  });

  it('leaves the top image and gallery cells empty for addresses other than http(s)', async () => {
    // One address for each refused form: script, inline data, a blob and a path without a host.
    // The same list feeds the gallery, and its first entry also serves as the top image and a body
    // picture.
    const refused = [
      'javascript:alert(1)',
      'data:image/svg+xml,<svg/>',
      'blob:https://cms.test/1',
      '/media/a.png',
    ];
    app = await showDetail(
      news({
        images: [refused[0]!],
        gallery: [...refused, picture('ok')].map((url) => ({ url })),
        markdownContent: `Testo ![foto](${refused[0]}) ![buona](${picture('body')})`,
      }),
    );
    await expect.element(exact('Gallery')).toBeVisible();
    const list = document.querySelector('[data-testid="news-detail-list"]')!;
    expect(list.querySelector('.qn-news-detail-image')).toBeNull();
    const cells = [...list.querySelectorAll('[data-gallery-index]')];
    // Refused pictures keep their cells, so there are five cells for five images and the good one
    // stays at index 4. A tapped cell therefore still names the right place in `news.gallery`.
    expect(cells.map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      null,
      null,
      null,
      null,
      picture('ok'),
    ]);
    // The body is parsed off the page's thread, and drawn when it is ready.
    const bodyPictures = () =>
      [...list.querySelectorAll('.qn-news-markdown img')].map((img) => img.getAttribute('src'));
    await expect.poll(bodyPictures).toEqual([picture('body')]);
  });

  it.each([
    ['a web page', 'https://bandi.quarneta.example/cultura', undefined],
    ['an e-mail', 'mailto:contributi@quarneta.example', undefined],
    ['no target', '', 'Link non trovato'],
    ['a target no app can open', 'ftp://files.quarneta.example/bando.pdf', 'Errore'],
    ['script', 'javascript:alert(document.cookie)', 'Errore'],
    ['inline data', 'data:text/html,<script>alert(1)</script>', 'Errore'],
    ['a local file', 'file:///etc/hosts', 'Errore'],
  ])('opens a link to %s only when it may', async (_name, target, message) => {
    // A row without a message expects the target to be opened; a row with one expects an alert and
    // nothing opened.
    app = await showDetail(news({ markdownContent: `Leggi [il bando](${target}) oggi.` }));
    const link = page.getByRole('link', { name: 'il bando' });
    await expect.element(link).toBeVisible();
    // The element is taken before the click, so the later check of its href reads this very link,
    // whatever the alert does to the page.
    const anchor = link.element();
    await userEvent.click(link);
    if (message === undefined) {
      await expect.poll(() => launcher.opened).toEqual([target]);
      return;
    }
    // The alert's heading and message are read as one run of text, so the missing target gives
    // "ErroreLink non trovato" and the others "ErroreErrore".
    await expect.element(alert()).toHaveTextContent(`Errore${message}`);
    expect(launcher.opened).toEqual([]);
    // An address the app may not open never becomes a live link in the page.
    expect(anchor.getAttribute('href')).toBeNull();
  });

  it('shows neither attachments nor gallery nor top image when the item has none', async () => {
    // Absent and empty both count as none: `pdfs` is undefined here, `gallery` and `images` are
    // empty lists.
    app = await showDetail(news({ images: [], pdfs: undefined, gallery: [] }));
    await expect.element(page.getByRole('heading', { name: 'Concerti d’estate' })).toBeVisible();
    const list = document.querySelector('[data-testid="news-detail-list"]')!;
    expect(list.textContent).not.toMatch(/Allegati|Vedi allegato|Gallery/);
    expect(list.querySelector('img')).toBeNull();
  });

  it.each([
    [
      'one attachment',
      [{ url: 'https://cms.example/media/a/bando.pdf', fileName: 'Bando.pdf' }],
      null,
      ['Vedi allegato'],
    ],
    [
      'two attachments, the second without name',
      [
        { url: 'https://cms.example/media/a/bando.pdf', fileName: 'Bando.pdf' },
        { url: 'https://cms.example/media/b/modulo.pdf', fileName: '' },
      ],
      'Allegati',
      ['Bando.pdf', 'Vedi allegato'],
    ],
  ])('labels %s', async (_name, pdfs, heading, labels) => {
    // A single attachment gets the general label and no heading, even though it has a file name.
    // With two, the names tell them apart, and an empty name falls back to the general label.
    app = await showDetail(news({ pdfs }));
    await expect.element(page.getByRole('heading', { name: 'Concerti d’estate' })).toBeVisible();
    const widget = document.querySelector('.qn-pdf-widget')!;
    expect(widget.querySelector('h2')?.textContent ?? null).toBe(heading);
    expect([...widget.querySelectorAll('button')].map((b) => b.textContent)).toEqual(labels);
  });

  it('lays a gallery of 4 out in rows of 3 and 1 and opens the pager on the tapped image', async () => {
    const colors = ['#aa0000', '#00aa00', '#0000aa', '#aaaa00'];
    app = await showDetail(news({ gallery: colors.map((c) => ({ url: picture(c) })) }));
    await expect.element(exact('Gallery')).toBeVisible();
    const cells = [...document.querySelectorAll('[data-gallery-index]')].map((c) =>
      c.getBoundingClientRect(),
    );
    // The first three cells share one top edge and the fourth lies one cell height plus the 10 px
    // gap lower. Rounding absorbs fractions of a pixel in the layout.
    expect(cells.map((c) => Math.round(c.top))).toEqual(
      [cells[0]!.top, cells[0]!.top, cells[0]!.top, cells[0]!.top + cells[0]!.height + 10].map(Math.round),
    );
    expect(Math.round(cells[1]!.left - cells[0]!.right)).toBe(10);
    expect(Math.round(cells[0]!.width)).toBe(Math.round(cells[0]!.height));

    await userEvent.click(page.getByRole('button', { name: 'Immagine 4' }));
    const pager = page.getByTestId('news-gallery-pager');
    await expect.element(pager).toBeVisible();
    // The instance is read anew on each call, so every poll sees the pager's present state.
    const swiper = () =>
      (pager.element() as unknown as { swiper: { activeIndex: number; slidePrev(): void } }).swiper;
    await expect.poll(() => swiper().activeIndex).toBe(3);
    await expect.element(page.getByAltText('Immagine 4 di 4')).toBeVisible();
    // Stepping back from 3 to 2 shows that the pager holds the images before the tapped one too,
    // not just the one it opened on.
    swiper().slidePrev();
    await expect.poll(() => swiper().activeIndex).toBe(2);
  });
});
