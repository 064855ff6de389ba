/*
 * Checks that the seed still contains the special cases that the screens depend on, and that
 * generated PDFs can be read back. The content is built once from SEED_NOW when the module loads;
 * the first three tests share it and only read it, picking sections by numeric block id. Most
 * checks ask for a minimum or for at least one example, so the seed can grow, while a few pin
 * exact counts that change with the content. The last test leaves the seed aside and passes a
 * small document from the PDF writer to pdf.js.
 */
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { writePdf } from './media/pdf-writer.ts';
import { seedContent } from './seed/seed.ts';
import type { SeedFiles, SeedSection } from './seed/seed-types.ts';
import { SEED_NOW } from './test-support.ts';

const content = seedContent(SEED_NOW);
const block = (id: number) => content.filter((s) => s.block === id);
/**
 * The field must hold a files value: an empty one counts as 0, but a null or missing one throws.
 */
const fileCount = (s: SeedSection, name: string) => (s.values[name] as SeedFiles).files.length;

/**
 * Reads day/month/year hour:minute in local time. "05/06/2025 20:30" splits into 5, 6, 2025, 20
 * and 30, and the month becomes 5 because Date counts months from 0.
 */
function parseDate(text: string): Date {
  const [d, m, y, h, min] = text.split(/[/ :]/).map(Number) as [number, number, number, number, number];
  return new Date(y, m - 1, d, h, min);
}

describe('seed content', () => {
  it('has news with every case the screens show', () => {
    const news = block(721);
    expect(news.length).toBeGreaterThanOrEqual(25);
    expect(news.filter((n) => n.values['in-evidenza'] === true)).toHaveLength(4);
    // Comparing sets demands that each of these counts occurs and that no other does; a news item
    // with three PDFs would fail here.
    expect(new Set(news.map((n) => fileCount(n, 'pdfallegato')))).toEqual(new Set([0, 1, 2]));
    expect(new Set(news.map((n) => fileCount(n, 'photo_gallery')))).toEqual(new Set([0, 4, 7]));
    expect(news.some((n) => fileCount(n, 'immagine-news') === 0)).toBe(true);
    const attachments = news.flatMap((n) => (n.values.pdfallegato as SeedFiles).files);
    // Exactly one attachment lacks a file name, so adding another such case means raising this
    // count.
    expect(attachments.filter((f) => f.fileName === null)).toHaveLength(1);
    const markdown = news
      .map((n) => n.values.descrizione_markdown)
      .filter((m): m is string => typeof m === 'string' && m !== '');
    // Bold text, a link and a list must all be in the same text. The m flag lets the list begin on
    // any line.
    expect(
      markdown.some((m) => /\*\*.+\*\*/.test(m) && /\[.+\]\(https?:/.test(m) && /^(- |\d\. )/m.test(m)),
    ).toBe(true);
    // A news item with the plain description alone.
    expect(news.some((n) => !n.values.descrizione_markdown && n.values['descrizione-'])).toBe(true);
  });

  it('spreads the events around the seed day with the day view’s special cases', () => {
    const events = block(722);
    expect(events.length).toBeGreaterThanOrEqual(60);
    const starts = events.map((e) => parseDate(e.values['data-e-ora-evento'] as string));
    const dayMs = 86_400_000;
    expect(starts.some((d) => d.getTime() < SEED_NOW.getTime() - 14 * dayMs)).toBe(true);
    expect(starts.some((d) => d.getTime() > SEED_NOW.getTime() + 28 * dayMs)).toBe(true);
    // Looks at the local time of day on any date, matching how parseDate builds the dates.
    const at = (h: number, m: number) => starts.some((d) => d.getHours() === h && d.getMinutes() === m);
    expect(at(23, 30) && at(7, 0)).toBe(true);
    const durations = new Set(events.map((e) => e.values.durata));
    for (const d of ['1:30', '0:45', '2']) expect(durations.has(d)).toBe(true);
    const ends = events.map((e, i) => {
      // The defaults cover durations without minutes: "2" gives 2 and 0, so 120 minutes, while
      // "1:30" gives 90.
      const [h = '0', m = '0'] = String(e.values.durata).split(':');
      return starts[i]!.getTime() + (Number(h) * 60 + Number(m)) * 60_000;
    });
    // Needs an exact match in milliseconds, as when a 14:00 event of 1:30 is followed by one at
    // 15:30.
    expect(starts.some((s) => ends.includes(s.getTime()))).toBe(true);
    expect(events.some((e) => (e.values['categoria-evento'] as { refs: string[] }).refs.length === 0)).toBe(
      true,
    );
    expect(events.some((e) => e.values['indirizzo-evento'] === null)).toBe(true);
    // An event without an address gives undefined here, not null, so it can't satisfy this check;
    // the address must be there without coordinates.
    expect(
      events.some(
        (e) => (e.values['indirizzo-evento'] as { latitude: number | null } | null)?.latitude === null,
      ),
    ).toBe(true);
    expect(events.some((e) => e.values.link === null)).toBe(true);
    expect(events.some((e) => typeof e.values.link === 'string' && !e.values.link.startsWith('http'))).toBe(
      true,
    );
  });

  it('has categories and projects with every rule of the list and the detail', () => {
    const categories = block(737);
    expect(categories.length).toBeGreaterThanOrEqual(6);
    const colours = categories.map((c) => c.values['colore-categoria-in-app']);
    // One category has no colour: its stripe stays transparent.
    expect(colours.filter((c) => c === null)).toHaveLength(1);
    for (const c of colours.filter((c) => c !== null)) expect(c).toMatch(/^\d{1,3}, ?\d{1,3}, ?\d{1,3}$/);
    const projects = block(720);
    expect(projects.length).toBeGreaterThanOrEqual(30);
    const perCategory = (key: string) => projects.filter((p) => p.values.categoria === key).length;
    // Exact numbers on purpose: one category with a long list and one with no project at all.
    expect(perCategory('arte-e-cultura')).toBe(23);
    expect(perCategory('educazione-e-giovani')).toBe(0);
    for (const name of ['detail_image', 'other-collaborators', 'gallery-fotografica', 'pdfallegato']) {
      expect(projects.some((p) => fileCount(p, name) === 0)).toBe(true);
      expect(projects.some((p) => fileCount(p, name) > 0)).toBe(true);
    }
    for (const name of [
      'target',
      'richiedente',
      'costo-complessivo',
      'contributo-assegnato',
      'sime',
      'infocontatti',
    ]) {
      const values = projects.map((p) => p.values[name]);
      expect(values.some((v) => typeof v === 'string' && v !== '')).toBe(true);
      expect(values.some((v) => v === '' || v === null)).toBe(true);
    }
  });

  it('writes PDFs that a PDF reader opens, with several pages of text', async () => {
    // One entry in pages with 60 paragraphs has to flow onto further pages. The sentence mixes
    // accents, curly quotes, a dash and the euro sign to test the text encoding beyond ASCII.
    const bytes = writePdf({
      title: 'Prova',
      pages: [
        {
          heading: 'Perché leggere',
          paragraphs: Array(60).fill('Città, qualità e libertà (sempre) – “€ 10”.'),
        },
      ],
    });
    // pdf.js expects a plain Uint8Array, hence the conversion.
    const doc = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
    expect(doc.numPages).toBeGreaterThan(1);
    // Pages count from 1. Marked-content items have no str and become empty texts.
    const text = (await (await doc.getPage(1)).getTextContent()).items
      .map((i) => ('str' in i ? i.str : ''))
      .join(' ');
    expect(text).toContain('Perché leggere');
    expect(text).toContain('Città, qualità e libertà (sempre) – “€ 10”.');
  });
});
