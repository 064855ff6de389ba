// The events calendar, spread over the three weeks before and the five weeks after the seed
// day, with the cases the day view must handle: overlaps, an event past midnight, one at 07:00,
// one starting as another ends, durations written "1:30", "0:45" and "2", events without
// category, address, coordinates or link, a link without scheme, markdown and plain texts.
import type { Motif } from '../media/art.ts';
import { BLOCK } from '../cms/block-definitions.ts';
import { randomFrom, pick } from '../media/prng.ts';
import { cmsDate, dayAt } from './seed-dates.ts';
import { picture } from './seed-media.ts';
import { address, files, relation, type SeedAddress, type SeedSection } from './seed-types.ts';
import { categoryKey, type EventCategoryKey } from './event-categories.ts';

/**
 * The name is put in front of the address in the seeded section. A null address stands for an
 * event without a place, and its name is then not shown in the address field.
 */
interface Venue {
  name: string;
  address: SeedAddress | null;
}

/**
 * satisfies checks each entry against Venue but keeps the exact keys, which VenueKey below needs.
 * A plain Record<string, Venue> annotation would widen them to string, and a misspelt venue would
 * then pass the type check.
 */
const VENUES = {
  auditorium: {
    name: 'Auditorium della Fondazione',
    address: address('Via dei Tessitori 14, 38122 Trento', 46.0679, 11.1211),
  },
  salaVerdi: { name: 'Sala Verdi', address: address('Via dei Tessitori 14, 38122 Trento', 46.0679, 11.1211) },
  cortile: {
    name: 'Cortile della sede storica',
    address: address('Via dei Tessitori 14, 38122 Trento', 46.068, 11.1213),
  },
  rogge: { name: 'Parco delle Rogge', address: address('Via delle Rogge 3, 38121 Trento', 46.0781, 11.1162) },
  borgoNuovo: {
    name: 'Teatro di Borgo Nuovo',
    address: address('Piazza del Borgo Nuovo 2, 38123 Trento', 46.0592, 11.1268),
  },
  sanLazzaro: {
    name: 'Biblioteca di San Lazzaro',
    address: address('Via San Lazzaro 21, 38121 Trento', 46.0855, 11.1105),
  },
  pieve: {
    name: 'Pieve di Santa Colomba',
    address: address('Località Santa Colomba 1, 38123 Trento', 46.0951, 11.1702),
  },
  larici: { name: 'Dosso dei Larici', address: address('Strada del Dosso, 38123 Trento', 46.0617, 11.0972) },
  // An address that the CMS could not place on the map.
  cortesano: {
    name: 'Sala civica di Cortesano',
    address: address('Via della Chiesa 5, Cortesano, 38121 Trento'),
  },
  online: { name: 'In diretta online', address: null },
} satisfies Record<string, Venue>;

/**
 * Follows VENUES by itself: a new venue there can be used at once, and removing one makes the type
 * check fail wherever it is still named.
 */
type VenueKey = keyof typeof VENUES;

/**
 * An event without a date. eventSections copies it onto a day and picks one of its times, so the
 * same template can appear on many days.
 */
interface EventTemplate {
  /**
   * Also tells events apart: the same title is planned at most once a day from the templates. The
   * picture's second argument is built from it too, so repeats of an event share that value.
   */
  title: string;
  /**
   * Left out, the event gets an empty relation, which is the case of an event without category.
   */
  category?: EventCategoryKey;
  venue: VenueKey;
  /**
   * Left out, the event has no picture.
   */
  motif?: Motif;
  /**
   * Passed on exactly as written. Hours come first, so "0:45" is 45 minutes and "2" is two hours.
   */
  durata: string;
  /**
   * Pairs of hour and minute on the 24-hour clock. Needs at least one pair, as one is picked for
   * each planned event.
   */
  times: [number, number][];
  /**
   * Null and the empty text are both passed on unchanged, so they remain two different cases in
   * the seeded data.
   */
  description: string | null;
  /**
   * Left out, the section stores null, and the event has only its plain description.
   */
  markdown?: string;
  /**
   * An empty text is kept, because ?? replaces only null and undefined. The conference on water
   * uses this to have a link with an empty title.
   */
  linkTitle?: string;
  /**
   * Not checked or completed: an address without a scheme goes into the section as it stands.
   */
  link?: string;
}

/**
 * Events are picked from this list with the generator, so adding, removing or moving an entry can
 * change which events are planned, and with them the number and order of the sections.
 */
const TEMPLATES: EventTemplate[] = [
  {
    title: 'Concerto dei Giovani Archi',
    category: 'concerti',
    venue: 'auditorium',
    motif: 'music',
    durata: '1:30',
    times: [
      [20, 30],
      [18, 0],
    ],
    description:
      'L’orchestra giovanile diretta da Paolo Venturini esegue Mozart, Respighi e Piazzolla. Ingresso libero fino a esaurimento posti.',
    linkTitle: 'Programma di sala',
    link: 'https://www.quarneta.example/eventi/giovani-archi',
  },
  {
    title: 'Jazz in cortile',
    category: 'concerti',
    venue: 'cortile',
    motif: 'music',
    durata: '2:00',
    times: [[21, 0]],
    description:
      'Una serata con il trio di Marta Gallo tra standard e composizioni originali. In caso di pioggia il concerto si sposta in Auditorium.',
    markdown:
      'Una serata con il **trio di Marta Gallo** tra standard e composizioni originali.\n\n- apertura cancelli ore 20.30\n- in caso di pioggia il concerto si sposta in **Auditorium**',
    link: 'https://www.quarneta.example/eventi/jazz-in-cortile',
  },
  {
    title: 'Coro Quarneta: prove aperte',
    category: 'concerti',
    venue: 'salaVerdi',
    durata: '1:00',
    times: [[18, 30]],
    description:
      'Le prove del coro sono aperte a chi vuole ascoltare o provare a cantare: non serve saper leggere la musica.',
  },
  {
    title: 'Mostra «Valli e mestieri»: visita guidata',
    category: 'mostre',
    venue: 'salaVerdi',
    motif: 'landscape',
    durata: '1:00',
    times: [
      [11, 0],
      [16, 0],
    ],
    description: 'Un percorso tra le ottanta fotografie della mostra con la curatrice Giulia Fontanari.',
    linkTitle: 'Prenota la visita',
    link: 'https://www.quarneta.example/mostre/valli-e-mestieri',
  },
  {
    title: 'Arte contemporanea in biblioteca',
    category: 'mostre',
    venue: 'sanLazzaro',
    motif: 'abstract',
    durata: '1:30',
    times: [[17, 0]],
    description:
      'Inaugurazione della mostra di incisioni degli studenti del liceo artistico, con un rinfresco offerto dalla biblioteca.',
    markdown:
      'Inaugurazione della mostra di **incisioni** degli studenti del liceo artistico.\n\nSegue un rinfresco offerto dalla [Biblioteca di San Lazzaro](https://biblioteca.quarneta.example/san-lazzaro).',
  },
  {
    title: 'Incontro «Abitare il territorio»',
    category: 'incontri',
    venue: 'auditorium',
    motif: 'city',
    durata: '2:00',
    times: [[18, 0]],
    description:
      'Urbanisti e amministratori discutono di case sfitte, servizi di prossimità e nuove forme dell’abitare.',
    linkTitle: 'Iscriviti',
    link: 'https://www.quarneta.example/abitare',
  },
  {
    title: 'Conferenza: l’acqua delle nostre valli',
    category: 'incontri',
    venue: 'borgoNuovo',
    motif: 'waves',
    durata: '1:30',
    times: [[20, 45]],
    description:
      'Il geologo Andrea Zanella racconta come cambiano sorgenti, torrenti e ghiacciai, e che cosa possiamo fare.',
    markdown:
      'Il geologo **Andrea Zanella** racconta come cambiano sorgenti, torrenti e ghiacciai.\n\n1. le sorgenti di montagna\n2. i torrenti e le piene\n3. che cosa possiamo fare',
    linkTitle: '',
    link: 'https://www.quarneta.example/eventi/acqua',
  },
  {
    title: 'Laboratorio di stampa per ragazzi',
    category: 'laboratori',
    venue: 'sanLazzaro',
    motif: 'abstract',
    durata: '2:00',
    times: [
      [15, 0],
      [10, 0],
    ],
    description:
      'Timbri, inchiostri e carta fatta a mano: un pomeriggio da tipografi per ragazzi dagli 8 ai 12 anni. Posti limitati.',
    linkTitle: 'Iscrizioni',
    link: 'https://www.quarneta.example/laboratori/stampa',
  },
  {
    title: 'Orto in città: laboratorio per famiglie',
    category: 'laboratori',
    venue: 'rogge',
    motif: 'garden',
    durata: '1:30',
    times: [[10, 30]],
    description:
      'Semine, travasi e compost: un laboratorio all’aperto per bambini e genitori. Si consigliano scarpe comode.',
  },
  {
    title: 'Cinema sotto le stelle',
    category: 'cinema',
    venue: 'rogge',
    motif: 'city',
    durata: '2:15',
    times: [[21, 15]],
    description:
      'Rassegna estiva di film d’autore all’aperto. Portate una coperta; sedie a disposizione fino a esaurimento.',
    link: 'https://www.quarneta.example/cinema',
  },
  {
    title: 'Rassegna documentari: storie di montagna',
    category: 'cinema',
    venue: 'borgoNuovo',
    motif: 'landscape',
    durata: '1:45',
    times: [[20, 30]],
    description: 'Proiezione e incontro con la regista. Ingresso libero.',
  },
  {
    title: 'Sportello bandi',
    category: 'formazione',
    venue: 'salaVerdi',
    durata: '3:00',
    times: [
      [9, 30],
      [14, 30],
    ],
    description:
      'Gli uffici della Fondazione rispondono alle domande sui bandi aperti. Consigliata la prenotazione dall’app.',
  },
  {
    title: 'Webinar: la rendicontazione online',
    category: 'formazione',
    venue: 'online',
    motif: 'books',
    durata: '1:00',
    times: [
      [11, 0],
      [17, 30],
    ],
    description:
      'Come caricare fatture e relazione finale sulla nuova piattaforma. Il link per collegarsi arriva via e-mail dopo l’iscrizione.',
    linkTitle: 'Iscriviti al webinar',
    link: 'https://www.quarneta.example/webinar/rendicontazione',
  },
  {
    title: 'Passeggiata botanica al Dosso dei Larici',
    category: 'natura',
    venue: 'larici',
    motif: 'landscape',
    durata: '2:30',
    times: [[9, 0]],
    description:
      'Con un naturalista alla scoperta di larici, genziane e orchidee selvatiche. Ritrovo al parcheggio del Dosso.',
  },
  {
    title: 'Pulizia dei sentieri con i volontari',
    category: 'natura',
    venue: 'cortesano',
    motif: 'garden',
    durata: '3:00',
    times: [[8, 30]],
    description:
      'Guanti e sacchi sono forniti dalla Fondazione. Al termine, pranzo insieme nella sala civica.',
  },
  {
    title: 'Incontro con le associazioni del quartiere',
    venue: 'cortesano',
    durata: '1:30',
    times: [[20, 0]],
    description: 'Un momento di ascolto con le associazioni di Cortesano sui bisogni del quartiere.',
  },
  {
    title: 'Riunione aperta del Consiglio di indirizzo',
    venue: 'online',
    durata: '1:00',
    times: [[18, 0]],
    description: 'La seduta è trasmessa in diretta: chi segue può inviare domande per iscritto.',
  },
  {
    title: 'Letture animate per i più piccoli',
    category: 'laboratori',
    venue: 'sanLazzaro',
    motif: 'books',
    durata: '0:45',
    times: [
      [16, 30],
      [10, 0],
    ],
    description: 'Storie, canzoni e albi illustrati per bambini dai 3 ai 6 anni.',
  },
];

/**
 * A template tied to one day and time. Planned events take this shape as well, so eventSection
 * handles both kinds alike.
 */
interface FixedEvent extends Omit<EventTemplate, 'times'> {
  /**
   * Days from the seed day: 0 is the day itself, -2 two days before.
   */
  day: number;
  /**
   * Hour and minute, as in times.
   */
  at: [number, number];
  /** A category that no longer exists, or an image left out on purpose. */
  noImage?: boolean;
}

// Events that give the calendar its special cases.
const FIXED: FixedEvent[] = [
  {
    day: 0,
    at: [10, 0],
    title: 'Visita guidata alla sede storica',
    category: 'mostre',
    venue: 'salaVerdi',
    motif: 'city',
    durata: '1:30',
    description:
      'Le sale affrescate, la biblioteca antica e il giardino interno raccontati dalle guide della Fondazione.',
    linkTitle: 'Prenota',
    link: 'https://www.quarneta.example/visite',
  },
  {
    day: 0,
    at: [10, 30],
    title: 'Laboratorio di lettura ad alta voce',
    category: 'laboratori',
    venue: 'sanLazzaro',
    motif: 'books',
    durata: '2:00',
    description: 'Come leggere ai bambini: un laboratorio pratico per genitori, nonni e insegnanti.',
  },
  {
    day: 0,
    at: [11, 0],
    title: 'Caffè con l’autrice: «Le stagioni del lago»',
    category: 'incontri',
    venue: 'cortile',
    durata: '0:45',
    description: 'Chiara Bortolotti presenta il suo romanzo, ambientato sulle sponde di un lago alpino.',
    markdown:
      '**Chiara Bortolotti** presenta il suo romanzo *Le stagioni del lago*.\n\nIl libro è disponibile in prestito in [Sala Lettura](https://biblioteca.quarneta.example).',
  },
  {
    day: 0,
    at: [23, 30],
    title: 'Notte delle stelle al Parco delle Rogge',
    category: 'natura',
    venue: 'rogge',
    motif: 'waves',
    durata: '2:00',
    description:
      'Osservazione del cielo con i telescopi del gruppo astrofili. Si consiglia un abbigliamento caldo.',
    linkTitle: 'Informazioni',
    link: 'www.quarneta.example/eventi/notte-delle-stelle',
  },
  {
    day: 1,
    at: [7, 0],
    title: 'Camminata all’alba sul Dosso dei Larici',
    category: 'natura',
    venue: 'larici',
    motif: 'landscape',
    durata: '1:30',
    description: 'Una camminata facile per vedere sorgere il sole sulla valle. Colazione offerta all’arrivo.',
  },
  {
    day: 1,
    at: [14, 0],
    title: 'Seminario: come scrivere un progetto',
    category: 'formazione',
    venue: 'auditorium',
    motif: 'books',
    durata: '1:30',
    description:
      'Obiettivi, piano economico e indicatori: gli errori più comuni nelle domande di contributo e come evitarli.',
    linkTitle: 'Iscriviti',
    link: 'https://www.quarneta.example/seminari/progettazione',
  },
  {
    day: 1,
    at: [15, 30],
    title: 'Sportello bandi: domande e risposte',
    category: 'formazione',
    venue: 'auditorium',
    durata: '1:00',
    description: 'Subito dopo il seminario, gli uffici rispondono alle domande dei partecipanti.',
  },
  {
    day: 3,
    at: [20, 30],
    title: 'Concerto d’organo alla Pieve di Santa Colomba',
    category: 'concerti',
    venue: 'pieve',
    motif: 'music',
    // Written without minutes, as some editors do.
    durata: '2',
    description: 'Il concerto inaugurale dell’organo restaurato, con musiche di Frescobaldi e Bach.',
    link: 'https://www.quarneta.example/eventi/organo',
  },
  {
    day: -2,
    at: [17, 0],
    title: 'Assemblea delle associazioni',
    venue: 'online',
    durata: '2:00',
    noImage: true,
    description: 'L’assemblea annuale delle associazioni sostenute dalla Fondazione.',
  },
  {
    day: 5,
    at: [18, 0],
    title: 'Presentazione del nuovo Bando Cultura',
    category: 'formazione',
    venue: 'auditorium',
    motif: 'abstract',
    durata: '1:00',
    description: '',
    markdown:
      'Gli uffici presentano il nuovo **Bando Cultura**:\n\n- chi può partecipare\n- come si compila la domanda\n- le scadenze\n\nIl testo è sul [sito dei bandi](https://bandi.quarneta.example/cultura).',
  },
];

// Events added later: seeded after everything else, so the ids of all other sections stay.
const LATE: FixedEvent[] = [
  {
    day: 2,
    at: [16, 0],
    title: 'Porte aperte in archivio',
    category: 'altro',
    venue: 'salaVerdi',
    durata: '1:00',
    // Only the markdown text: the detail shows no description.
    description: null,
    markdown: 'L’archivio storico apre le sue **porte** ai visitatori.',
  },
];

/**
 * Offset in days from the seed day. Up to LAST_DAY this makes 57 days, of which two are skipped.
 * The other 55 get at least one event each, so with the ten fixed ones there are at least 65,
 * above the 60 that the test asks for.
 */
const FIRST_DAY = -21;
/**
 * Included in the loop. The test needs an event more than 28 days ahead, so this can't shrink to
 * 28 or less.
 */
const LAST_DAY = 35;

/**
 * Turns one planned event into a section. The index numbers the picture file and varies the
 * creation date. Each call takes two or three values from r, so the order of the calls affects the
 * result.
 */
function eventSection(now: Date, e: FixedEvent, index: number, r: () => number): SeedSection {
  // An event can run past midnight, since only the start and the duration are stored: 23:30 with
  // "2:00" ends at 1:30 the next day.
  const start = dayAt(now, e.day, e.at[0], e.at[1]);
  const venue = VENUES[e.venue];
  // r() is reached only if there is a motif and noImage is not set. Giving an event a motif
  // therefore adds a draw and shifts the phone, e-mail and picture choices of the events after it.
  // A value of 0.12 or less leaves the picture out, so some events with a motif have none.
  const withImage = e.motif !== undefined && !e.noImage && r() > 0.12;
  // The creation date lies 24 to 30 days before the event, or before the seed day if the event is
  // still to come, so it is not in the future. Day 10 with index 9 gives 0 - 30 + 2, so day -28 at
  // 9:09. The address is copied before the venue name is put in front, which leaves the shared
  // entry in VENUES unchanged. The phone number is drawn before the e-mail address, so swapping
  // these two lines would swap their draws.
  return {
    block: BLOCK.events,
    createdAt: dayAt(now, Math.min(e.day, 0) - 30 + (index % 7), 9, index % 60),
    values: {
      'titolo-evento': e.title,
      'immagine-evento': files(
        ...(withImage ? [picture(e.motif!, `event-${e.title}`, `evento-${index + 1}.jpg`)] : []),
      ),
      'data-e-ora-evento': cmsDate(start),
      durata: e.durata,
      'categoria-evento': e.category ? relation(categoryKey(e.category)) : relation(),
      'descrizione-evento': e.description,
      descrizione_evento_markdown: e.markdown ?? null,
      'indirizzo-evento': venue.address
        ? { ...venue.address, address: `${venue.name}, ${venue.address.address}` }
        : null,
      titololink: e.linkTitle ?? null,
      link: e.link ?? null,
      'numero-di-telefono': r() < 0.5 ? '0461 555 140' : null,
      'indirizzo-email': r() < 0.5 ? 'eventi@quarneta.example' : null,
    },
  };
}

/**
 * Plans all events first, then sorts them, then builds the sections. The three steps share one
 * generator, so a draw added while planning also changes the pictures and contacts chosen at the
 * end.
 */
export function eventSections(now: Date): SeedSection[] {
  const r = randomFrom('events');
  // A copy, because the list is extended and sorted below. Working on FIXED itself would carry the
  // planned events over into the next call.
  const planned: FixedEvent[] = [...FIXED];
  for (let day = FIRST_DAY; day <= LAST_DAY; day++) {
    // The first two days hold only the fixed cases, so they stay easy to read.
    if (day === 0 || day === 1) continue;
    // 0 is Sunday. The weekday depends on the seed day, so another date can lead to different
    // draws and a different calendar.
    const weekday = dayAt(now, day).getDay();
    // Sundays get one event and use no draw here. On other days a value below 0.35 gives two
    // events, otherwise one.
    const count = weekday === 0 ? 1 : r() < 0.35 ? 2 : 1;
    for (let k = 0; k < count; k++) {
      // Template and time are both drawn before the check for duplicates, so a dropped event still
      // uses up its draws.
      const t = pick(r, TEMPLATES);
      const at = pick(r, t.times);
      // A repeated title is dropped and not drawn again, so a day meant to have two events may end
      // with one. The first is kept, as no template shares its title with a fixed event.
      if (planned.some((p) => p.day === day && p.title === t.title)) continue;
      // The copy still carries the template's times, which eventSection does not read; at holds
      // the chosen one.
      planned.push({ ...t, day, at });
    }
  }
  // By day, then hour, then minute: a difference of 0 passes on to the next comparison. Events
  // with the same start keep the order in which they were planned, fixed ones first.
  planned.sort((a, b) => a.day - b.day || a.at[0] - b.at[0] || a.at[1] - b.at[1]);
  // Has to follow the sort, since the position becomes the index: the earliest event gets number 1
  // in its picture file name.
  return planned.map((e, i) => eventSection(now, e, i, r));
}

/** The events added later, after every other section (their category is seeded just before them). */
export function lateEventSections(now: Date): SeedSection[] {
  // A separate generator, so late events take no draws from the usual ones and leave them as they
  // are.
  const r = randomFrom('late-events');
  // The index starts again at 0. The one late event, on day 2, is therefore created on day -30 at
  // 9:00. It has no motif, so no picture file name is made that could repeat evento-1.jpg.
  return LATE.map((e, i) => eventSection(now, e, i, r));
}
