// Funded projects: 23 in "Arte e cultura", a few in other categories, none in "Educazione e
// giovani", one whose category key no option has and one without category; with and without
// detail picture, collaborators' logos, gallery and PDF, and every value box filled, empty or
// missing somewhere.
import type { Motif } from '../media/art.ts';
import { BLOCK } from '../cms/block-definitions.ts';
import { dayAt } from './seed-dates.ts';
import { logo, pdf, pdfPages, picture } from './seed-media.ts';
import { files, type SeedFile, type SeedSection } from './seed-types.ts';

/**
 * The common shape of both project lists. Costs, dates, pictures and logos are not stored here;
 * projectSections works them out from the project's position.
 */
interface ProjectItem {
  title: string;
  /**
   * The key of a category, not its label. A null is passed on unchanged.
   */
  category: string | null;
  /**
   * Used for the list and detail pictures and for every second gallery picture.
   */
  motif: Motif;
  /**
   * Also part of the contact text at even positions, so it can appear there while its own box is
   * empty or missing.
   */
  requester: string;
  description: string;
  /**
   * Only the entries in OTHERS have their own; the culture projects share one sentence set in
   * projectSections.
   */
  objective: string;
}

/**
 * Each row is title, motif, requester and description. Three of the four are plain strings, so the
 * compiler would not notice two of those swapped.
 */
const CULTURE: [string, Motif, string, string][] = [
  [
    'Festival «Voci di valle»',
    'music',
    'Associazione culturale Le Rogge',
    'Tre giorni di musica popolare, cori e racconti nei paesi della valle, con concerti nelle piazze e nei cortili.',
  ],
  [
    'Restauro degli affreschi della Pieve di Santa Colomba',
    'city',
    'Parrocchia di Santa Colomba',
    'Il consolidamento e la pulitura del ciclo di affreschi quattrocenteschi dell’abside, con un cantiere aperto alle visite.',
  ],
  [
    'Stagione concertistica dei Giovani Archi',
    'music',
    'Orchestra Giovani Archi',
    'Dodici concerti in auditorium e nelle scuole, con solisti under 30 e prove aperte agli studenti.',
  ],
  [
    'Archivio fotografico del Novecento',
    'landscape',
    'Museo delle genti di valle',
    'La digitalizzazione e la catalogazione di ventimila negativi donati dalle famiglie del territorio.',
  ],
  [
    'Teatro nelle scuole',
    'crowd',
    'Compagnia Teatro Borgo Nuovo',
    'Laboratori teatrali nelle scuole medie, con uno spettacolo finale scritto e interpretato dai ragazzi.',
  ],
  [
    'Museo diffuso delle miniere',
    'landscape',
    'Comune di Valmorena',
    'Un percorso tra gli ingressi delle vecchie miniere, con pannelli, audioguide e visite guidate dai volontari.',
  ],
  [
    'Cinema all’aperto nei quartieri',
    'city',
    'Circolo del cinema Lanterna',
    'Una rassegna estiva di film d’autore in sei quartieri, con incontri con registi e critici.',
  ],
  [
    'Coro giovanile Quarneta',
    'music',
    'Associazione corale Santa Cecilia',
    'Un coro per ragazzi dai 12 ai 19 anni, con prove settimanali gratuite e concerti nel periodo natalizio.',
  ],
  [
    'Digitalizzazione del fondo librario antico',
    'books',
    'Biblioteca civica',
    'La scansione ad alta risoluzione di 1.400 volumi a stampa del Cinquecento e la loro pubblicazione online.',
  ],
  [
    'Residenze d’artista in montagna',
    'landscape',
    'Associazione Alta Quota Arte',
    'Quattro artisti ospiti per un mese nei rifugi, con opere pensate per il paesaggio e incontri con gli abitanti.',
  ],
  [
    'Biblioteca itinerante',
    'books',
    'Cooperativa sociale Tessere',
    'Un furgone attrezzato porta libri, riviste e letture animate nelle frazioni senza biblioteca.',
  ],
  [
    'Festival di letteratura per ragazzi',
    'books',
    'Associazione Pagine in festa',
    'Autori e illustratori incontrano le scuole; laboratori di scrittura e una fiera del libro usato.',
  ],
  [
    'Danza e comunità',
    'crowd',
    'Scuola di danza Passo a due',
    'Corsi di danza gratuiti per persone anziane e con disabilità, con uno spettacolo finale in teatro.',
  ],
  [
    'Mostra «Mestieri perduti»',
    'abstract',
    'Museo delle genti di valle',
    'Attrezzi, fotografie e testimonianze dei mestieri scomparsi, in una mostra che gira per le scuole.',
  ],
  [
    'Laboratorio di liuteria',
    'music',
    'Associazione Legno e corde',
    'Un corso di costruzione di strumenti ad arco per giovani disoccupati, tenuto da maestri liutai.',
  ],
  [
    'Orchestra di quartiere',
    'music',
    'Cooperativa sociale Tessere',
    'Strumenti in prestito e lezioni collettive per bambini di San Lazzaro e Borgo Nuovo.',
  ],
  [
    'Recupero del teatro parrocchiale di Borgo Nuovo',
    'city',
    'Parrocchia di Borgo Nuovo',
    'Il rifacimento degli impianti e delle poltrone del teatro, chiuso da dieci anni, per riaprirlo al quartiere.',
  ],
  [
    'Premio di poesia in dialetto',
    'books',
    'Circolo culturale La Ròda',
    'Un premio biennale per poesie nei dialetti del territorio, con la pubblicazione di un’antologia.',
  ],
  [
    'Jazz in cortile',
    'music',
    'Associazione Blue Valley',
    'Una rassegna estiva di jazz nel cortile della sede storica, con masterclass per studenti di conservatorio.',
  ],
  [
    'Fumetto e memoria',
    'abstract',
    'Istituto storico della Resistenza',
    'Studenti e fumettisti raccontano a fumetti le testimonianze raccolte dagli anziani della valle.',
  ],
  [
    'Scuola di musica popolare',
    'music',
    'Associazione culturale Le Rogge',
    'Corsi di organetto, fisarmonica e canto tradizionale per tutte le età.',
  ],
  [
    'Catalogazione dell’archivio storico comunale',
    'books',
    'Comune di Valmorena',
    'Il riordino dei documenti dal Settecento a oggi e la loro consultazione online.',
  ],
  [
    'Percorsi d’arte contemporanea',
    'abstract',
    'Associazione Alta Quota Arte',
    'Installazioni di artisti contemporanei lungo le vie del centro storico, con visite guidate gratuite.',
  ],
];

/**
 * These follow the 23 culture projects and take i from 23 to 33. Adding or removing a culture row
 * moves them all, which changes their numbers, costs, dates, pictures and empty boxes.
 */
const OTHERS: ProjectItem[] = [
  {
    title: 'Casa accoglienza per famiglie',
    category: 'welfare-e-comunita',
    motif: 'city',
    requester: 'Cooperativa sociale Tessere',
    description:
      'Quattro alloggi per famiglie con bambini ricoverati negli ospedali della città, con un servizio di accompagnamento.',
    objective: 'Ospitare ogni anno almeno sessanta famiglie, riducendo i costi e la fatica delle trasferte.',
  },
  {
    title: 'Spesa sospesa',
    category: 'welfare-e-comunita',
    motif: 'crowd',
    requester: 'Associazione Mani aperte',
    description:
      'Una rete di negozi di quartiere raccoglie donazioni di alimenti per le famiglie segnalate dai servizi sociali.',
    objective: 'Raggiungere duecento famiglie e coinvolgere trenta esercizi commerciali.',
  },
  {
    title: 'Trasporto solidale per anziani',
    category: 'welfare-e-comunita',
    motif: 'city',
    requester: 'Associazione Auser Valmorena',
    description: 'Autisti volontari accompagnano gli anziani soli alle visite mediche e a fare la spesa.',
    objective: 'Garantire almeno tremila accompagnamenti l’anno nelle frazioni meno servite.',
  },
  {
    title: 'Doposcuola di comunità',
    category: 'welfare-e-comunita',
    motif: 'books',
    requester: 'Parrocchia di Borgo Nuovo',
    description:
      'Aiuto nei compiti e attività sportive per ragazzi delle medie, con educatori e volontari universitari.',
    objective: 'Ridurre l’abbandono scolastico e coinvolgere le famiglie nella vita della scuola.',
  },
  {
    title: 'Diagnosi precoce delle malattie rare nei bambini',
    category: 'ricerca-e-innovazione',
    motif: 'abstract',
    requester: 'Istituto di ricerca Alpe Nova',
    description:
      'Un programma di screening genetico neonatale per dodici malattie rare, in collaborazione con i punti nascita.',
    objective:
      'Anticipare la diagnosi e le cure, migliorando la qualità di vita dei bambini e delle famiglie.',
  },
  {
    title: 'Sensori per il monitoraggio delle frane',
    category: 'ricerca-e-innovazione',
    motif: 'landscape',
    requester: 'Università degli Studi – Dipartimento di Ingegneria civile',
    description:
      'Una rete di sensori a basso costo sui versanti a rischio, con dati aperti per i comuni e la protezione civile.',
    objective: 'Dare allarmi tempestivi e condividere i dati con le amministrazioni locali.',
  },
  {
    title: 'Borse di dottorato in scienze dei materiali',
    category: 'ricerca-e-innovazione',
    motif: 'abstract',
    requester: 'Università degli Studi',
    description:
      'Sei borse triennali per ricerche su materiali riciclabili per l’edilizia, in collaborazione con imprese locali.',
    objective: 'Trattenere giovani ricercatori sul territorio e trasferire i risultati alle imprese.',
  },
  {
    title: 'Sentieri puliti',
    category: 'ambiente-e-territorio',
    motif: 'landscape',
    requester: 'Società alpinistica di Valmorena',
    description:
      'Manutenzione, segnaletica e messa in sicurezza di 120 chilometri di sentieri con squadre di volontari.',
    objective: 'Rendere percorribili tutto l’anno i sentieri che collegano le frazioni.',
  },
  {
    title: 'Orti urbani condivisi',
    category: 'ambiente-e-territorio',
    motif: 'garden',
    requester: 'Comune di Valmorena',
    description: 'Quaranta orti in un’area verde recuperata, assegnati a famiglie, scuole e centri anziani.',
    objective:
      'Creare un luogo di incontro tra generazioni e diffondere pratiche di coltivazione sostenibile.',
  },
  {
    title: 'Recupero dei lavatoi storici',
    // A key from an archived list of categories: no option of the dropdown has it.
    category: 'bandi-archiviati-2019',
    motif: 'waves',
    requester: 'Pro loco di Cortesano',
    description:
      'Il restauro di cinque lavatoi ottocenteschi e la loro valorizzazione con pannelli e percorsi.',
    objective: 'Restituire alla comunità luoghi della memoria collettiva.',
  },
  {
    title: 'Fondo per piccoli interventi',
    category: null,
    motif: 'abstract',
    requester: 'Fondazione Quarneta',
    description: 'Contributi fino a 5.000 euro per piccole associazioni, assegnati durante tutto l’anno.',
    objective: 'Rispondere in fretta a bisogni urgenti e sostenere il volontariato di base.',
  },
];

/**
 * The logos table in projectSections picks from this list by index, 0 to 7. Reordering it changes
 * who appears as a collaborator, and shortening it leaves an index without a file, which the cast
 * there hides from the compiler. The files are made once, when the module loads, and shared
 * between projects.
 */
const COLLABORATORS: SeedFile[] = [
  logo('CT', '#2F6F5E', 'circle', 'cooperativa-tessere.png'),
  logo('LR', '#C2553D', 'square', 'associazione-le-rogge.png'),
  logo('AN', '#345995', 'diamond', 'alpe-nova.png'),
  logo('CV', '#1E549E', 'square', 'comune-valmorena.png'),
  logo('UNI', '#7A3B69', 'circle', 'universita.png'),
  logo('SC', '#E3B505', 'diamond', 'santa-cecilia.png'),
  logo('PL', '#4E6E58', 'circle', 'pro-loco-cortesano.png'),
  logo('MG', '#5A2A1F', 'square', 'museo-genti-di-valle.png'),
];

/**
 * Handed out in turn by i modulo the length, so entries can be added freely, but the list must not
 * be empty. They are not matched to a project's content.
 */
const TARGETS = [
  'Giovani dai 14 ai 25 anni',
  'Famiglie con bambini',
  'Cittadinanza',
  'Scuole primarie e secondarie',
  'Anziani soli',
  'Associazioni del territorio',
];

/**
 * Returns text, since the value boxes hold strings: 8000 becomes € 8.000,00.
 */
function euro(n: number): string {
  // Grouping is requested explicitly because a locale's default may leave four-digit amounts
  // without a separator, and the smallest contribution here is 8000.
  return `€ ${n.toLocaleString('it-IT', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true })}`;
}

/** A value box: filled, empty text or missing, in a fixed rhythm so every case occurs. */
function box(i: number, shift: number, value: string): string | null {
  // The shift staggers the rhythm between boxes. The callers use 0, 1, 2, 3, 5 and 6, all
  // different modulo 9, so a project has at most one empty and one missing box. Two boxes with the
  // same shift would drop out together.
  const slot = (i + shift) % 9;
  // Nine projects in a row meet each slot once, so a box is filled seven times, empty once and
  // missing once. At i = 4, shift 0 gives slot 4 and an empty target, while shift 3 gives slot 7
  // and a missing contribution.
  return slot === 4 ? '' : slot === 7 ? null : value;
}

/**
 * Joins both lists and derives the variants from the index i, using remainders of different
 * lengths so that the cases mix. The result is the same on each run apart from the dates, which
 * follow now.
 */
export function projectSections(now: Date): SeedSection[] {
  // The order decides i for each project, so keep the culture rows first. The destructuring must
  // match the order of the tuple in CULTURE.
  const items: ProjectItem[] = [
    ...CULTURE.map(([title, motif, requester, description]) => ({
      title,
      category: 'arte-e-cultura',
      motif,
      requester,
      description,
      objective:
        'Ampliare l’accesso alla cultura e coinvolgere nuovi pubblici, in particolare i più giovani.',
    })),
    ...OTHERS,
  ];
  return items.map((p, i): SeedSection => {
    // Counts from 1, so i = 6 is progetto-7. It keeps picture keys and file names apart between
    // projects.
    const slug = `progetto-${i + 1}`;
    // Gives whole thousands from 20000 to 199000. Since 7919 % 180 is 179, the remainder is 0 at i
    // = 0, then 179, 178 and so on, so the costs run 20000, 199000, 198000.
    const cost = 20000 + ((i * 7919) % 180) * 1000;
    // The share cycles through 40, 50, 60 and 70 percent, so the contribution stays below the
    // cost, and the result is rounded to the nearest 500. At i = 2, 60 percent of 198000 is
    // 118800, which becomes 119000.
    const contribution = Math.round((cost * (0.4 + (i % 4) * 0.1)) / 500) * 500;
    // Repeats every five projects: the second gets 3 pictures, the third 6, the first and fourth
    // none. The modulo must match the table's length, as the cast hides an undefined entry.
    const galleryCount = [0, 3, 6, 0, 5][i % 5] as number;
    // Indexes into COLLABORATORS, repeating every seven projects. Together the rows use all eight
    // logos, and the order within a row is kept.
    const logos = [[], [0], [1, 3], [], [2, 4, 6], [5], [7, 0]][i % 7] as number[];
    // There is no list picture at i = 6, 17 and 28.
    const listImage = i % 11 === 6 ? [] : [picture(p.motif, slug, `${slug}.jpg`, 1200, 800)];
    // Every third project has one, whether or not it has a list picture: i = 6 has only this one,
    // while 17 and 28 have neither. The separate key and file name keep it distinct from the list
    // picture.
    const detailImage =
      i % 3 === 0 ? [picture(p.motif, `${slug}-detail`, `${slug}-dettaglio.jpg`, 900, 1400)] : [];
    // True at i = 1, 5, 9 and so on up to 33. The steps of four here and five for the galleries
    // share no factor, so any 20 projects in a row cover every pairing of the two.
    const withPdf = i % 4 === 1;
    // Dates are 11 days apart, oldest first, from 400 days before now at i = 0 to 37 before at i =
    // 33. A list long enough to reach i = 37 would pass now by 7 days. The description is blank
    // where i ends in 8 and the objective at 5, 13, 21 and 29, as empty text and not null. The
    // number in sime is padded to four digits, as in 2024.0153 at i = 1. Galleries alternate
    // between crowd, which comes first, and the project's motif.
    return {
      block: BLOCK.projects,
      createdAt: dayAt(now, -400 + i * 11, 10, i % 60),
      values: {
        'nome-progetto': p.title,
        categoria: p.category,
        'immagine-di-progetto': files(...listImage),
        detail_image: files(...detailImage),
        'descrizione-del-progetto': i % 10 === 8 ? '' : p.description,
        'obiettivo-del-progetto': i % 8 === 5 ? '' : p.objective,
        target: box(i, 0, TARGETS[i % TARGETS.length] as string),
        richiedente: box(i, 1, p.requester),
        'costo-complessivo': box(i, 2, euro(cost)),
        'contributo-assegnato': box(i, 3, euro(contribution)),
        sime: box(i, 5, `SIME ${2023 + (i % 3)}.${String(140 + i * 13).padStart(4, '0')}`),
        infocontatti: box(
          i,
          6,
          i % 2 === 0
            ? `${p.requester} – progetti@quarneta.example – tel. 0461 555-2${String(i).padStart(2, '0')}`
            : 'Ufficio Bandi e contributi, tel. 0461 555 120',
        ),
        'gallery-fotografica': files(
          ...Array.from({ length: galleryCount }, (_, k) =>
            picture(
              k % 2 ? p.motif : 'crowd',
              `${slug}-gallery-${k}`,
              `${slug}-foto-${k + 1}.jpg`,
              1000,
              1000,
            ),
          ),
        ),
        'other-collaborators': files(...logos.map((k) => COLLABORATORS[k] as SeedFile)),
        pdfallegato: files(
          ...(withPdf
            ? [
                pdf(
                  p.title,
                  pdfPages(`Scheda di progetto: ${p.title}`, ['', 'Attività', 'Piano economico']),
                  `Scheda progetto ${i + 1}.pdf`,
                ),
              ]
            : []),
        ),
      },
    };
  });
}
