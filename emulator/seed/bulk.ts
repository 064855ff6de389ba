// Bulk content for the benchmarks, added after the usual seed (so every usual id stays): 5,000
// events over the 60 days before and the 140 days after the seed day, 200 news items with
// markdown and 200 projects, all with real pictures at twice the size they are shown (a phone's
// device scale 2). A few dozen distinct pictures serve them all, so seeding stays quick.
import { MOTIFS } from '../media/art.ts';
import { BLOCK, PROJECT_CATEGORIES } from '../cms/block-definitions.ts';
import { randomFrom, pick } from '../media/prng.ts';
import { cmsDate, dayAt } from './seed-dates.ts';
import { picture } from './seed-media.ts';
import { address, files, relation, type SeedSection } from './seed-types.ts';
import { EVENT_CATEGORY_KEYS, categoryKey } from './event-categories.ts';

/**
 * The item numbers in titles and file names run from 1 up to these counts.
 */
export const BULK = { events: 5_000, news: 200, projects: 200 } as const;

/**
 * Offset in days from the seed day. With DAYS it gives the range -60 to 139, and 5,000 events over
 * 200 days make 25 a day.
 */
const FIRST_DAY = -60;
const DAYS = 200;
/** Distinct pictures per use: list pictures 390 × 240 points, details 390 × 260, at scale 2. */
const PICTURES = 24;

/**
 * The second argument repeats after 24 items, so k = 0 and k = 24 both pass bulk-list-0, while the
 * file name stays the caller's own. The motif follows k separately.
 */
const listPicture = (k: number, name: string) =>
  picture(MOTIFS[k % MOTIFS.length]!, `bulk-list-${k % PICTURES}`, name, 780, 480);
/**
 * The shift by 3 gives an item's detail picture a different starting point in the motif list than
 * its list picture.
 */
const detailPicture = (k: number, name: string) =>
  picture(MOTIFS[(k + 3) % MOTIFS.length]!, `bulk-detail-${k % PICTURES}`, name, 780, 520);

const WORDS = (
  'la fondazione sostiene progetti di cultura welfare ricerca ambiente nel territorio con bandi ' +
  'aperti alle associazioni ai comuni alle scuole e alle cooperative sociali della provincia'
).split(' ');

/**
 * Takes its words from the caller's generator, so an extra draw anywhere in a run changes the
 * texts that follow. The final full stop is part of the result; the titles cut it off with
 * slice(0, -1).
 */
function sentence(r: () => number, words: number): string {
  const out = Array.from({ length: words }, () => pick(r, WORDS));
  const text = out.join(' ');
  return `${text.charAt(0).toUpperCase()}${text.slice(1)}.`;
}

/**
 * Sentences have 8 to 17 words for r() from 0 up to, but not including, 1.
 */
function paragraph(r: () => number, sentences: number): string {
  return Array.from({ length: sentences }, () => sentence(r, 8 + Math.floor(r() * 10))).join(' ');
}

/**
 * Bold text, a list with a link, and a plain paragraph. The blank lines between them are what
 * makes markdown treat them as separate blocks.
 */
function markdown(r: () => number): string {
  return [
    `**${sentence(r, 5)}** ${paragraph(r, 2)}`,
    `- ${sentence(r, 6)}\n- ${sentence(r, 7)}\n- [Programma](https://www.quarneta.example/bulk)`,
    paragraph(r, 3),
  ].join('\n\n');
}

function bulkEvents(now: Date): SeedSection[] {
  // Events, news and projects each have their own generator, so changing one kind leaves the texts
  // of the other two alone.
  const r = randomFrom('bulk-events');
  const durations = ['0:45', '1:00', '1:30', '2:00', '2:30', '3:00'];
  return Array.from({ length: BULK.events }, (_, i): SeedSection => {
    // Walks through the days and starts over: i = 0 is day -60, i = 199 is day 139, and i = 200 is
    // day -60 again.
    const day = FIRST_DAY + (i % DAYS);
    // Starts fall between 8:00 and 21:45, on the quarter hour.
    const start = dayAt(now, day, 8 + Math.floor(r() * 14), pick(r, [0, 15, 30, 45]));
    // The length minus 1 leaves out the last key, altro, whose section is seeded late. With eight
    // keys, i = 6 gives natura and i = 7 returns to concerti. This relies on altro staying last in
    // the list.
    const category = EVENT_CATEGORY_KEYS[i % (EVENT_CATEGORY_KEYS.length - 1)]!;
    return {
      block: BLOCK.events,
      createdAt: dayAt(now, day - 30, 9, i % 60),
      values: {
        'titolo-evento': `${sentence(r, 3 + Math.floor(r() * 6)).slice(0, -1)} (${i + 1})`,
        'immagine-evento': files(...(i % 3 === 0 ? [] : [detailPicture(i, `evento-bulk-${i + 1}.jpg`)])),
        'data-e-ora-evento': cmsDate(start),
        durata: pick(r, durations),
        'categoria-evento': relation(categoryKey(category)),
        'descrizione-evento': paragraph(r, 1),
        descrizione_evento_markdown: i % 8 === 0 ? markdown(r) : null,
        'indirizzo-evento': address('Via dei Tessitori 14, 38122 Trento', 46.0679, 11.1211),
        titololink: i % 4 === 0 ? 'Programma' : null,
        link: i % 4 === 0 ? 'https://www.quarneta.example/eventi/bulk' : null,
        'numero-di-telefono': null,
        'indirizzo-email': null,
      },
    };
  });
}

function bulkNews(now: Date): SeedSection[] {
  const r = randomFrom('bulk-news');
  return Array.from({ length: BULK.news }, (_, i): SeedSection => {
    // One item a day going back from yesterday: i = 0 is day -1 at 9:00, and i = 199 is day -200
    // at 16:13.
    const published = dayAt(now, -1 - i, 9 + (i % 8), (i * 7) % 60);
    return {
      block: BLOCK.news,
      createdAt: published,
      availableAt: published,
      values: {
        'titolo-news': `${sentence(r, 6 + (i % 5)).slice(0, -1)} (${i + 1})`,
        'in-evidenza': false,
        'immagine-news': files(listPicture(i, `news-bulk-${i + 1}.jpg`)),
        'descrizione-': paragraph(r, 5),
        descrizione_markdown: i % 2 === 0 ? markdown(r) : null,
        pdfallegato: files(),
        photo_gallery: files(...(i % 4 === 0 ? [detailPicture(i, `news-bulk-${i + 1}-1.jpg`)] : [])),
      },
    };
  });
}

function bulkProjects(now: Date): SeedSection[] {
  const r = randomFrom('bulk-projects');
  // Creation dates run forward from day -800 to day -601. The categories rotate through the first
  // four, which gives 50 projects each.
  return Array.from({ length: BULK.projects }, (_, i): SeedSection => ({
    block: BLOCK.projects,
    createdAt: dayAt(now, -800 + i, 10, i % 60),
    values: {
      'nome-progetto': `${sentence(r, 4 + (i % 4)).slice(0, -1)} (${i + 1})`,
      categoria: PROJECT_CATEGORIES[i % 4]!.key,
      'immagine-di-progetto': files(listPicture(i + 7, `progetto-bulk-${i + 1}.jpg`)),
      detail_image: files(...(i % 3 === 0 ? [detailPicture(i, `progetto-bulk-${i + 1}-dettaglio.jpg`)] : [])),
      'descrizione-del-progetto': paragraph(r, 4),
      'obiettivo-del-progetto': paragraph(r, 2),
      target: 'Giovani e famiglie',
      richiedente: 'Associazione culturale Le Rogge',
      'costo-complessivo': '€ 48.000',
      'contributo-assegnato': '€ 24.000',
      sime: `SIME 2025.${String(i).padStart(4, '0')}`,
      infocontatti: 'Ufficio Bandi e contributi, tel. 0461 555 120',
      'gallery-fotografica': files(),
      'other-collaborators': files(),
      pdfallegato: files(),
    },
  }));
}

/** The bulk sections, to be seeded after every usual one. */
export function bulkSections(now: Date): SeedSection[] {
  // 5,400 sections in a fixed order: events first, then news, then projects.
  return [...bulkEvents(now), ...bulkNews(now), ...bulkProjects(now)];
}
