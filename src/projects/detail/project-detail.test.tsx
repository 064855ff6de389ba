/*
 * Runs the project detail inside the mounted projects app and checks what it draws, measures and
 * opens. Most tests build a project, which also hands it over, and then mount the route with that
 * project's id, so the page finds it without loading. The last two skip the hand-over and mock the
 * API call instead. Sizes, scroll offsets and fonts are read from real layout, which is why many
 * checks poll until the page has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Project } from '../../api/model/project.ts';
import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import { ZBException } from '../../api/index.ts';
import { handOverProject } from '../state/project-handoff.ts';
import { mountProjectsApp, TEST_PICTURE, type MountedApp } from '../testing/projects-test-app.tsx';
import { MIN_ONE_LINE_FONT_SIZE } from './blue-box.tsx';
import wideFont from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';

let app: MountedApp | undefined;
// Unmounting comes first, so that no page is left in the document for the next test's
// document-wide queries; clearing `app` keeps a test that never mounts from unmounting the old one
// again.
afterEach(async () => {
  await app?.unmount();
  app = undefined;
  vi.restoreAllMocks();
});

/**
 * Each project gets an id of its own, because the route looks a handed-over project up by id and
 * must not meet one from an earlier test.
 */
let nextId = 500;
/** A project with every value filled, changed by `change`, handed over as the list would. */
function project(change: (p: Project) => void = () => {}): Project {
  const p = new Project();
  p.id = nextId++;
  p.title = 'Restauro della Pieve';
  p.category = 'Arte e cultura';
  // The query endings tell the pictures apart: `?list` here, `?detail` for a detail image and
  // `?g1` to `?g4` in the gallery, so a test can see by `src` which one was chosen.
  p.image = `${TEST_PICTURE}?list`;
  p.description = 'Il consolidamento degli affreschi.';
  p.objective = 'Riaprire la Pieve alle visite.';
  p.target = 'Cittadinanza';
  p.requester = 'Parrocchia di Santa Colomba';
  p.totalCost = '€ 120.000,00';
  p.costContribute = '€ 60.000,00';
  p.sime = 'SIME 2024.0153';
  p.infoContacts = 'Ufficio Bandi, tel. 0461 555 120';
  p.gallery = [1, 2, 3, 4].map((k) => `${TEST_PICTURE}?g${k}`);
  p.pdfUrl = 'https://cms.example/scheda.pdf';
  // Runs after the defaults, so it can clear or replace any of them, and before the hand-over, so
  // the page gets the finished project.
  change(p);
  handOverProject(p);
  return p;
}

/**
 * Call it with a project made by `project()`: that has already handed it over under the id used in
 * the path. It returns once the title is visible, so the queries that follow find the drawn
 * screen, not the spinner.
 */
async function showDetail(p: Project) {
  app = await mountProjectsApp(`/projects/${p.id}`);
  await expect.element(page.getByRole('heading', { name: p.title })).toBeVisible();
}

const labels = () => [...document.querySelectorAll('.qn-project-box-label')].map((l) => l.textContent);
/**
 * ion-content scrolls an element inside its shadow root, so a test has to set scrollTop on that
 * one, not on the host.
 */
const scroller = () =>
  document
    .querySelector('ion-content.qn-project-detail-content')!
    .shadowRoot!.querySelector('.inner-scroll')!;
/**
 * Number of text lines, from the box height: 48 px at a line height of 24 px gives 2. The line
 * height must compute to pixels; the keyword `normal` would give NaN.
 */
const lines = (element: Element) =>
  Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight));

describe('ProjectDetail', () => {
  it.each<{ name: string; change: (p: Project) => void; boxes: string[] }>([
    {
      name: 'every value: all six boxes in order',
      change: () => {},
      boxes: [
        'Target',
        'Richiedente',
        'Costo complessivo',
        'Contributo assegnato',
        'SIME',
        'Info & Contatti',
      ],
    },
    {
      name: 'an empty total cost and a missing SIME leave out their boxes, the rest keep their order',
      // One value is empty and one undefined, since the page has to leave out the box in both
      // cases.
      change: (p) => {
        p.totalCost = '';
        p.sime = undefined;
      },
      boxes: ['Target', 'Richiedente', 'Contributo assegnato', 'Info & Contatti'],
    },
    {
      name: 'no values at all: no boxes',
      change: (p) => {
        p.target = p.requester = p.totalCost = p.costContribute = p.sime = p.infoContacts = undefined;
      },
      boxes: [],
    },
  ])('$name', async ({ change, boxes }) => {
    await showDetail(project(change));
    expect(labels()).toEqual(boxes);
  });

  it('shows only the picture, category, name and the final space for a project without any section', async () => {
    const bare = project((p) => {
      for (const key of [
        'description',
        'objective',
        'target',
        'requester',
        'totalCost',
        'costContribute',
        'sime',
        'infoContacts',
        'gallery',
        'pdfUrl',
      ] as const)
        p[key] = undefined;
      p.objective = '';
    });
    await showDetail(bare);
    const texts = document.querySelector('.qn-project-detail-texts')!;
    // Takes in every heading and paragraph of the text column, so a section heading left standing
    // without its text would show up as an extra entry.
    expect([...texts.querySelectorAll('h1, h2, p')].map((e) => e.textContent)).toEqual([
      'Arte e cultura',
      'Restauro della Pieve',
    ]);
    expect(document.querySelector('.qn-project-gallery')).toBeNull();
    expect(document.querySelector('.qn-pdf-button')).toBeNull();
    expect(document.querySelector('.qn-project-detail-end')).not.toBeNull();
  });

  it('shows the headings of description and objectives with their texts', async () => {
    await showDetail(project());
    expect([...document.querySelectorAll('.qn-project-detail-heading')].map((h) => h.textContent)).toEqual([
      'Descrizione del progetto',
      'Obiettivi',
    ]);
    await expect.element(page.getByText('Riaprire la Pieve alle visite.')).toBeVisible();
  });

  // The page picks the detail image before it checks the address. In the last row the refused
  // address therefore leaves no img at all, and the list picture does not step in; `?.src` is then
  // undefined.
  it.each([
    {
      name: 'the detail image when there is one',
      detail: `${TEST_PICTURE}?detail`,
      shown: `${TEST_PICTURE}?detail`,
    },
    { name: 'the list image without a detail image', detail: undefined, shown: `${TEST_PICTURE}?list` },
    { name: 'no picture for an unsafe address', detail: 'javascript:alert(1)', shown: undefined },
  ])('puts $name behind the content', async ({ detail, shown }) => {
    await showDetail(project((p) => (p.detailImage = detail)));
    expect(document.querySelector<HTMLImageElement>('.qn-project-picture img')?.src).toBe(shown);
  });

  it('keeps a long "Info & Contatti" on one line with smaller type, while a long target wraps', async () => {
    // Too wide at 16 px, narrow enough at 12 px.
    const long = 'bandi.progetti@quarneta.example';
    await showDetail(
      project((p) => {
        p.infoContacts = long;
        p.target = `Giovani dai 14 ai 25 anni, famiglie, scuole e associazioni del territorio`;
      }),
    );
    const info = document.querySelector('.qn-project-box-one-line')!;
    // Polled because the size is set by a measurement that may run again when the box is resized
    // or a font arrives.
    await expect.poll(() => parseFloat(getComputedStyle(info).fontSize)).toBeLessThan(16);
    expect(parseFloat(getComputedStyle(info).fontSize)).toBeGreaterThanOrEqual(MIN_ONE_LINE_FONT_SIZE);
    expect(lines(info)).toBe(1);
    expect(info.scrollWidth).toBeLessThanOrEqual(info.clientWidth);
    // The first match in the document is the Target box, as it heads BOX_ROWS; it is not a
    // one-line box, so it keeps 16 px and wraps.
    const target = document.querySelector('.qn-project-box .qn-project-box-value')!;
    expect(getComputedStyle(target).fontSize).toBe('16px');
    expect(lines(target)).toBeGreaterThan(1);
  });

  it('fits "Info & Contatti" again when its font arrives after the first measure', async () => {
    // Measured first in a narrower face; the wide one loads after. An address has no place to
    // wrap, so a stale size would run it past the box. The truth: the size a fresh page fits.
    const value = 'bandi.progetti@quarneta.example';
    // The rule names the late face before it exists, so the first measurement falls back to the
    // next family in the list. `!important` lets it win over the page's own font rule.
    const style = document.createElement('style');
    style.textContent = `.qn-project-box-one-line { font-family: 'QnLateWide', 'Catamaran' !important; }`;
    document.head.appendChild(style);
    const face = new FontFace('QnLateWide', `url(${wideFont})`);
    const size = () => document.querySelector<HTMLElement>('.qn-project-box-one-line')!.style.fontSize;
    try {
      await showDetail(project((p) => (p.infoContacts = value)));
      await document.fonts.ready;
      // Only now can the wide face be used. Its loading fires `loadingdone`, on which the box fits
      // its value again; the wait leaves time for that.
      document.fonts.add(face);
      await face.load();
      await new Promise((resolve) => setTimeout(resolve, 100));
      const late = size();
      // The second page measures with the face already loaded, so its size is the reference. No
      // pixel value is written down, as that would depend on the fonts and the width of the box.
      await app!.unmount();
      await showDetail(project((p) => (p.infoContacts = value)));
      expect(late).toBe(size());
    } finally {
      // Fonts and styles belong to the whole document and would change the measurements of later
      // tests, even after a failure here.
      document.fonts.delete(face);
      style.remove();
    }
  });

  it('wraps an "Info & Contatti" too long for one line even at the smallest size, cutting nothing', async () => {
    const long =
      'Associazione Alta Quota Arte per la montagna e la città – segreteria.progetti.giovani@quarneta.example – tel. 0461 555-2000 / 0461 555-2001';
    await showDetail(project((p) => (p.infoContacts = long)));
    const info = document.querySelector<HTMLElement>('.qn-project-box-one-line')!;
    await expect.poll(() => lines(info)).toBeGreaterThan(1);
    // Exactly the minimum: the type shrinks as far as allowed before the value is let onto a
    // second line.
    expect(parseFloat(getComputedStyle(info).fontSize)).toBe(MIN_ONE_LINE_FONT_SIZE);
    expect(getComputedStyle(info).textOverflow).not.toBe('ellipsis');
    expect(info.scrollWidth).toBeLessThanOrEqual(info.clientWidth);
    expect(info.textContent).toBe(long);
  });

  it('keeps a short "Info & Contatti" at full size', async () => {
    await showDetail(project((p) => (p.infoContacts = 'tel. 0461 555 120')));
    expect(getComputedStyle(document.querySelector('.qn-project-box-one-line')!).fontSize).toBe('16px');
  });

  it('moves the backdrop with the content and grows its solid block by the offset, never below 0', async () => {
    await showDetail(project());
    const backdrop = document.querySelector<HTMLElement>('[data-testid="project-backdrop"]')!;
    const solid = document.querySelector<HTMLElement>('[data-testid="project-backdrop-solid"]')!;
    const top = backdrop.getBoundingClientRect().top;
    scroller().scrollTop = 300;
    // The height follows from a scroll event, which comes after scrollTop is set, hence the poll.
    // At 300 the block is 300 px tall and the backdrop 300 px higher.
    await expect.poll(() => solid.getBoundingClientRect().height).toBe(300);
    expect(backdrop.getBoundingClientRect().top).toBe(top - 300);
    // Pulled past its top (as iOS lets a list bounce), the block stays empty.
    const { applyContentOffset } = await import('./project-detail.tsx');
    // Called directly because a browser clamps a negative scrollTop to 0, so the pull cannot be
    // produced by scrolling. With -40 the height is max(0, -40) = 0.
    applyContentOffset(backdrop, solid, -40);
    expect(solid.getBoundingClientRect().height).toBe(0);
  });

  it('lays the gallery out in 3 square columns 4 apart and opens the pager on the tapped picture', async () => {
    const p = project();
    await showDetail(p);
    const cells = [...document.querySelectorAll('.qn-project-gallery-cell')].map((c) =>
      c.getBoundingClientRect(),
    );
    // Cells 0 and 1 are neighbours in the first row; cell 3 opens the second row, right under cell
    // 0, which also proves the three columns.
    expect(cells[1]!.left - cells[0]!.right).toBeCloseTo(4, 0);
    expect(cells[3]!.top - cells[0]!.bottom).toBeCloseTo(4, 0);
    expect(cells[0]!.width).toBeCloseTo(cells[0]!.height, 0);

    await page.getByRole('button', { name: 'Immagine 3' }).click();
    const pager = page.getByTestId('project-gallery-pager');
    await expect.element(pager).toBeVisible();
    const swiper = (pager.element() as unknown as { swiper: { activeIndex: number } }).swiper;
    // The button labels count from 1 and the pager from 0, so 'Immagine 3' is slide 2.
    await expect.poll(() => swiper.activeIndex).toBe(2);
    // The navy is drawn by the pager's content, under its app bar too.
    const content = pager.element().closest('ion-content')!;
    const drawn = content.shadowRoot!.querySelector('#background-content')!;
    expect(getComputedStyle(drawn).backgroundColor).toBe('rgb(12, 15, 34)');

    document.querySelector<HTMLElement>('.qn-gallery ion-back-button')!.click();
    await expect.poll(() => document.querySelector('[data-testid="project-gallery-pager"]')).toBeNull();
    // Coming back must leave no trace of the flight: no cell still tagged, and no picture still
    // hidden by an inline visibility.
    expect(document.querySelectorAll('[data-flight-tag]')).toHaveLength(0);
    expect(
      [...document.querySelectorAll<HTMLElement>('.qn-project-gallery-cell img')].every(
        (img) => img.style.visibility === '',
      ),
    ).toBe(true);
  });

  it('opens the PDF page with the project title from "Vedi allegato", and has no button without a PDF', async () => {
    const p = project();
    await showDetail(p);
    await page.getByRole('button', { name: 'Vedi allegato' }).click();
    await expect.poll(() => document.querySelector('.qn-pdf-toolbar') !== null).toBe(true);

    // The first page has to go before the second is mounted, or its PDF button could still be
    // found in the document.
    await app!.unmount();
    await showDetail(project((q) => (q.pdfUrl = '')));
    expect(document.querySelector('.qn-pdf-button')).toBeNull();
  });

  it('loads the project of a section id behind a spinner, then shows it', async () => {
    const loaded = new Project();
    loaded.title = 'Caricato per id';
    loaded.objective = 'Obiettivi del progetto caricato';
    const get = vi.spyOn(QNZambroApi, 'getProject').mockResolvedValue(loaded);
    app = await mountProjectsApp('/projects/98765');
    await expect.element(page.getByText('Obiettivi del progetto caricato')).toBeVisible();
    // `every` is also true for a mock that was never called, so the count below is needed to prove
    // the single load.
    expect(get.mock.calls.every(([id]) => id === 98765)).toBe(true);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('stays on the spinner without an alert when the project cannot be loaded', async () => {
    vi.spyOn(QNZambroApi, 'getProject').mockRejectedValue(new ZBException('Sezione non trovata'));
    app = await mountProjectsApp('/projects/98766');
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    // Gives an alert time to appear; checking for it at once would pass even if one came a moment
    // later.
    await new Promise((r) => setTimeout(r, 100));
    expect(document.querySelector('ion-alert')).toBeNull();
    await expect.element(page.getByRole('progressbar')).toBeVisible();
  });
});
