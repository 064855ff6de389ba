// Recipes for the seed's pictures, logos, icons and PDF documents.
import type { Icon, Motif } from '../media/art.ts';
import type { PdfPage } from '../media/pdf-writer.ts';
import type { SeedFile } from './seed-types.ts';

/**
 * Nothing is drawn here: the function only returns a description that buildAll turns into a file
 * later. The file name stays outside the recipe, so two calls that differ only in fileName carry
 * equal recipes and share one built file.
 */
export function picture(motif: Motif, seed: string, fileName: string, width = 1104, height = 800): SeedFile {
  return { recipe: { kind: 'picture', spec: { motif, seed, width, height } }, fileName };
}

export function logo(
  initials: string,
  colour: string,
  shape: 'circle' | 'square' | 'diamond',
  fileName: string,
): SeedFile {
  return { recipe: { kind: 'logo', initials, colour, shape }, fileName };
}

export function icon(name: Icon, colour: string, fileName: string): SeedFile {
  return { recipe: { kind: 'icon', icon: name, colour }, fileName };
}

/**
 * A null fileName is passed through for an attachment stored without a name. The kicker is the
 * same for all documents made here.
 */
export function pdf(title: string, pages: PdfPage[], fileName: string | null): SeedFile {
  return { recipe: { kind: 'pdf', doc: { title, kicker: 'Fondazione Quarneta', pages } }, fileName };
}

/**
 * pdfPages picks these by position, so reordering, adding or removing a text changes the pages it
 * composes. The list must not be empty, because its length is the divisor of the index.
 */
const FILLER = [
  'La Fondazione Quarneta persegue scopi di utilità sociale e di promozione dello sviluppo economico del territorio, operando nei settori dell’arte, del welfare, della ricerca e dell’ambiente.',
  'Possono presentare domanda gli enti senza scopo di lucro con sede legale od operativa in provincia, in regola con gli obblighi di rendicontazione di eventuali contributi precedenti.',
  'Le domande sono presentate esclusivamente attraverso la piattaforma online della Fondazione, allegando il piano economico, il cronoprogramma e le lettere di adesione dei partner.',
  'La valutazione tiene conto della qualità progettuale, della capacità di fare rete, dell’impatto atteso sulla comunità e della sostenibilità delle attività oltre la durata del contributo.',
  'Il contributo della Fondazione non può superare il 70% del costo complessivo del progetto; la quota restante è coperta con risorse proprie o di altri finanziatori.',
  'Gli esiti sono comunicati a ciascun richiedente tramite posta elettronica certificata e pubblicati sul sito della Fondazione entro novanta giorni dalla chiusura del bando.',
  'Per informazioni è possibile rivolgersi all’ufficio Bandi e contributi, dal lunedì al venerdì, oppure fissare un appuntamento tramite l’app della Fondazione.',
  'La rendicontazione delle spese avviene entro sei mesi dalla conclusione delle attività, presentando le fatture quietanzate e una relazione finale con i risultati raggiunti.',
];

/** A document of a few pages with the usual chapters of a call or a project sheet. */
export function pdfPages(subject: string, chapters: string[]): PdfPage[] {
  // The first page is headed by the subject in place of its chapter name. Page lengths cycle
  // through 9, 12 and 15 paragraphs, and each page starts three texts further on, wrapping at the
  // end of the list. With the eight texts above, page i = 1 has 12 paragraphs: it starts at index
  // 3, reaches 7, goes on from 0 and ends at (3 + 11) % 8 = 6. No chapters give no pages.
  return chapters.map((heading, i) => ({
    heading: i === 0 ? subject : heading,
    paragraphs: Array.from(
      { length: 9 + (i % 3) * 3 },
      (_, k) => FILLER[(i * 3 + k) % FILLER.length] as string,
    ),
  }));
}
