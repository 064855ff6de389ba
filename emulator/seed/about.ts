// The about page: title, section title and text, five pictures for the carousel.
import { BLOCK } from '../cms/block-definitions.ts';
import type { Motif } from '../media/art.ts';
import { dayAt } from './seed-dates.ts';
import { picture } from './seed-media.ts';
import { files, type SeedSection } from './seed-types.ts';

/**
 * The order here is the order of the pictures in the field. The position also goes into the
 * picture's second argument and its file name: city is about-0 and chi-siamo-1.jpg, landscape is
 * about-4 and chi-siamo-5.jpg. Moving an entry therefore changes these for the ones after it, and
 * adding one adds a picture.
 */
const MOTIFS: Motif[] = ['city', 'books', 'crowd', 'garden', 'landscape'];

/**
 * Returns a list with a single section, dated 300 days before the seed day at 9.
 */
export function aboutSections(now: Date): SeedSection[] {
  return [
    {
      block: BLOCK.about,
      createdAt: dayAt(now, -300, 9),
      values: {
        titolo: 'Fondazione Quarneta',
        'titolo-sezione': 'Chi siamo',
        'descrizione-sezione':
          'La Fondazione Quarneta è un ente senza scopo di lucro che da oltre trent’anni sostiene progetti di utilità sociale nei settori dell’arte e della cultura, del welfare, della ricerca scientifica, dell’educazione e dell’ambiente. Ogni anno pubblica bandi aperti ad associazioni, cooperative, enti pubblici e istituti di ricerca, e accompagna i progetti dalla candidatura alla rendicontazione. Nella sede storica di via dei Tessitori ospita una Sala Lettura aperta a tutti, sale per incontri e un auditorium, dove si tengono concerti, mostre e conferenze durante tutto l’anno.',
        'foto-per-carosello-immagini': files(
          ...MOTIFS.map((m, i) => picture(m, `about-${i}`, `chi-siamo-${i + 1}.jpg`, 1200, 860)),
        ),
      },
    },
  ];
}
