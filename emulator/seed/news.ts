// News of the foundation: four highlighted, markdown and plain bodies, items with no, one or
// two PDF attachments (one without file name), galleries of 0, 4 and 7 pictures, a few
// without picture.
import type { Motif } from '../media/art.ts';
import { BLOCK } from '../cms/block-definitions.ts';
import { dayAt } from './seed-dates.ts';
import { pdf, pdfPages, picture } from './seed-media.ts';
import { files, type SeedFile, type SeedSection } from './seed-types.ts';

/**
 * One entry as written below, before newsSections turns it into a section. Only title and age are
 * required; each optional field has its own fallback there.
 */
interface NewsItem {
  title: string;
  /**
   * Left out means not highlighted: newsSections compares with true, so undefined becomes false in
   * both places that carry the flag.
   */
  highlighted?: boolean;
  /** Days before the seed day. */
  daysAgo: number;
  /**
   * Chooses the cover picture only, since a gallery names its own motif. Without it the entry gets
   * no cover rather than a default one, as with the August opening hours.
   */
  motif?: Motif;
  /**
   * Body as plain text. Entries have their text either here or in markdown, not in both; when left
   * out it becomes an empty text, not null.
   */
  plain?: string;
  /**
   * Left out it becomes null, but an empty text is kept, because the fallback uses ?? and not ||.
   * The entry on the care of mountain paths has '' here beside a plain body, so that case occurs
   * too.
   */
  markdown?: string;
  /**
   * The files are built while newsItems runs and are passed on in this order.
   */
  pdfs?: SeedFile[];
  /**
   * The motif can differ from the cover's: the organ restoration has a music cover and a city
   * gallery. The count is the number of pictures to make.
   */
  gallery?: { motif: Motif; count: number };
}

/**
 * Shared by the Bando Cultura and Welfare di comunità PDFs, so a change here alters both
 * documents. The other PDFs list their chapters in place.
 */
const CALL_CHAPTERS = ['', 'Chi può partecipare', 'Come presentare la domanda', 'Valutazione e tempi'];

/** The items, with the years in their texts counted from the seed year. */
function newsItems(year: number): NewsItem[] {
  // The call is for the year after the seed year: seeded in 2025, its title, body, link and PDF
  // all say 2026.
  const call = year + 1;
  // Keep the entries newest first, with daysAgo rising: newsSections reverses this list without
  // sorting by date, so a misplaced entry would be misplaced in the block too. Years in the texts
  // come from the seed year, not from the entry's own date: for 2025 the annual report covers 2024
  // and the planning document 2025-2027. Days and months such as 31 marzo are fixed text. The
  // backtick bodies start at the left margin because leading spaces would become part of the
  // markdown.
  return [
    {
      title: `Bando Cultura ${call}: aperte le candidature`,
      highlighted: true,
      daysAgo: 2,
      motif: 'abstract',
      markdown: `Da oggi e fino al **31 marzo** è possibile candidare progetti al **Bando Cultura ${call}**, con una dotazione complessiva di **1.200.000 euro**.

Il bando sostiene:

- festival, rassegne e stagioni di spettacolo dal vivo;
- la valorizzazione di archivi, biblioteche e musei del territorio;
- progetti di educazione all'arte per bambini e ragazzi.

Il testo integrale e la modulistica sono allegati a questa notizia. Le domande si presentano solo online dalla [piattaforma bandi](https://bandi.quarneta.example/cultura-${call}); per dubbi scrivete a [contributi@quarneta.example](mailto:contributi@quarneta.example).`,
      pdfs: [
        pdf(
          `Bando Cultura ${call}`,
          pdfPages(`Bando Cultura ${call} – testo integrale`, CALL_CHAPTERS),
          `Bando Cultura ${call} - testo integrale.pdf`,
        ),
        pdf(
          'Modulo di adesione dei partner',
          pdfPages('Modulo di adesione dei partner', ['', 'Dichiarazioni']),
          null,
        ),
      ],
    },
    {
      title: 'Inaugurata la nuova Sala Lettura di via dei Tessitori',
      highlighted: true,
      daysAgo: 5,
      motif: 'books',
      plain:
        'Dodici posti, luce naturale e una raccolta di oltre quattromila volumi dedicati alla storia del territorio: la nuova Sala Lettura è aperta a tutti dal lunedì al venerdì. Per entrare basta registrarsi con l’app, inquadrando il QR code all’ingresso, e fare il check-out all’uscita, così che tutti possano vedere i posti liberi in tempo reale.',
      gallery: { motif: 'books', count: 7 },
    },
    {
      title: `Cento progetti sostenuti nel ${year - 1}: il bilancio di un anno`,
      highlighted: true,
      daysAgo: 9,
      motif: 'crowd',
      markdown: `Nel ${year - 1} la Fondazione ha sostenuto **103 progetti** per un totale di **8,4 milioni di euro** di contributi.

Più della metà delle risorse è andata al welfare di comunità e all'educazione; seguono cultura, ricerca e ambiente. Il **bilancio sociale** completo è scaricabile qui sotto.`,
      pdfs: [
        pdf(
          `Bilancio sociale ${year - 1}`,
          pdfPages(`Bilancio sociale ${year - 1}`, ['', 'I numeri', 'I settori', 'Le prospettive']),
          `Bilancio sociale ${year - 1}.pdf`,
        ),
      ],
    },
    {
      title: 'Concerti d’estate nel cortile della Fondazione',
      highlighted: true,
      daysAgo: 12,
      motif: 'music',
      plain:
        'Quattro serate di musica da camera, jazz e canto corale nel cortile della sede storica. L’ingresso è libero fino a esaurimento dei posti; in caso di pioggia i concerti si terranno in Auditorium.',
      gallery: { motif: 'music', count: 4 },
    },
    {
      title: 'Welfare di comunità: al via la seconda edizione del bando',
      daysAgo: 15,
      motif: 'crowd',
      markdown: `La seconda edizione del bando **Welfare di comunità** finanzia reti di associazioni, cooperative ed enti pubblici che lavorano insieme per:

1. contrastare la povertà educativa;
2. sostenere gli anziani soli e chi se ne prende cura;
3. favorire l'inserimento lavorativo delle persone fragili.

Scadenza: **15 maggio**. Tutti i dettagli nel [testo del bando](https://bandi.quarneta.example/welfare).`,
      pdfs: [
        pdf(
          'Bando Welfare di comunità',
          pdfPages('Bando Welfare di comunità – seconda edizione', CALL_CHAPTERS),
          'Bando Welfare di comunità.pdf',
        ),
      ],
    },
    {
      title: 'Borse di studio per giovani ricercatori: pubblicata la graduatoria',
      daysAgo: 19,
      motif: 'books',
      plain:
        'Sono 24 le borse di studio assegnate quest’anno a giovani ricercatrici e ricercatori under 35. La graduatoria completa è allegata; i vincitori riceveranno una comunicazione via PEC con le indicazioni per l’accettazione.',
      pdfs: [
        pdf(
          'Graduatoria borse di ricerca',
          pdfPages('Graduatoria delle borse di ricerca', ['', 'Graduatoria']),
          'Graduatoria borse di ricerca.pdf',
        ),
      ],
    },
    {
      title: 'La Fondazione aderisce alla Settimana europea della mobilità',
      daysAgo: 23,
      plain:
        'Dal 16 al 22 settembre la sede resterà aperta fino alle 20 e ospiterà un punto informativo sulla mobilità sostenibile, con una ciclofficina gratuita nel cortile.',
    },
    {
      title: 'Nuovi orari della segreteria nel mese di agosto',
      daysAgo: 27,
      plain:
        'Ad agosto la segreteria è aperta dal lunedì al giovedì dalle 9 alle 12.30. La Sala Lettura resta aperta con il consueto orario.',
    },
    {
      title: 'Scuole aperte: laboratori gratuiti per le classi primarie',
      daysAgo: 31,
      motif: 'garden',
      markdown: `Le classi delle scuole primarie possono prenotare **laboratori gratuiti** di scienze, arte e lettura nella sede della Fondazione.

Ogni laboratorio dura due ore ed è pensato per gruppi di massimo 25 bambini. Le prenotazioni si fanno dalla sezione **Prenota** dell'app oppure scrivendo a [scuole@quarneta.example](mailto:scuole@quarneta.example).`,
      gallery: { motif: 'garden', count: 4 },
    },
    {
      title: 'Restauro dell’organo della Pieve di Santa Colomba: conclusi i lavori',
      daysAgo: 36,
      motif: 'music',
      plain:
        'Dopo diciotto mesi di lavori, sostenuti dalla Fondazione con un contributo di 140.000 euro, l’organo settecentesco della Pieve torna a suonare. Il concerto di inaugurazione si terrà la prima domenica del mese.',
      gallery: { motif: 'city', count: 7 },
    },
    {
      title: 'Rendicontazione online: come usare la nuova piattaforma',
      daysAgo: 40,
      motif: 'abstract',
      markdown: `Da questo mese la **rendicontazione dei contributi** si fa solo online. In tre passi:

1. accedete alla [piattaforma](https://rendicontazione.quarneta.example) con le credenziali del vostro ente;
2. caricate le fatture quietanzate e la relazione finale;
3. inviate la pratica: riceverete una conferma via PEC.

Trovate qui sotto la **guida passo passo** e le **domande frequenti**.`,
      pdfs: [
        pdf(
          'Guida alla rendicontazione online',
          pdfPages('Guida alla rendicontazione online', [
            '',
            'Accesso',
            'Caricamento dei documenti',
            'Invio',
          ]),
          'Guida alla rendicontazione online.pdf',
        ),
        pdf(
          'Domande frequenti',
          pdfPages('Rendicontazione: domande frequenti', ['', 'Domande frequenti']),
          'Domande frequenti.pdf',
        ),
      ],
    },
    {
      title: 'Premio Quarneta per l’innovazione sociale: i vincitori',
      daysAgo: 44,
      motif: 'crowd',
      plain:
        'Una cooperativa che ripara e presta biciclette, un emporio solidale gestito da studenti e una rete di condomini che si scambiano servizi: sono i tre progetti vincitori della quinta edizione del premio.',
    },
    {
      title: 'Ciclo di incontri «Abitare il territorio»',
      daysAgo: 48,
      motif: 'landscape',
      markdown: `Sei incontri, un giovedì al mese, per parlare di **paesaggio, casa e comunità** con urbanisti, architetti e amministratori locali.

Ingresso libero, iscrizione consigliata sul [sito della Fondazione](https://www.quarneta.example/abitare).`,
    },
    {
      title: `Approvato il Documento programmatico ${year}-${year + 2}`,
      daysAgo: 53,
      motif: 'city',
      plain:
        'Il Consiglio di indirizzo ha approvato il Documento programmatico pluriennale, che fissa priorità e risorse dei prossimi tre anni: circa 25 milioni di euro per cultura, welfare, ricerca e ambiente.',
      pdfs: [
        pdf(
          `Documento programmatico ${year}-${year + 2}`,
          pdfPages(`Documento programmatico pluriennale ${year}-${year + 2}`, [
            '',
            'Il contesto',
            'Le priorità',
            'Le risorse',
          ]),
          `Documento programmatico ${year}-${year + 2}.pdf`,
        ),
      ],
    },
    {
      title: 'Volontariato e terzo settore: nasce uno sportello di ascolto',
      daysAgo: 58,
      motif: 'crowd',
      plain:
        'Ogni martedì pomeriggio un’operatrice della Fondazione accoglie le associazioni che vogliono presentare un’idea di progetto o chiedere un orientamento sui bandi aperti. Si può prenotare un appuntamento dall’app.',
    },
    {
      title: 'Mostra fotografica «Valli e mestieri» in Sala Verdi',
      daysAgo: 63,
      motif: 'landscape',
      plain:
        'Ottanta fotografie dagli archivi delle famiglie delle valli raccontano i mestieri di un secolo fa: boscaioli, filatrici, casari e arrotini. La mostra è aperta dal martedì alla domenica.',
      gallery: { motif: 'landscape', count: 7 },
    },
    {
      title: 'Il Consiglio di amministrazione rinnova le cariche',
      daysAgo: 69,
      motif: 'city',
      plain:
        'Il Consiglio di indirizzo ha nominato il nuovo Consiglio di amministrazione per il quadriennio. La presidente Elena Marchetti Rovere è stata confermata alla guida della Fondazione.',
    },
    {
      title: 'Biblioteche di quartiere: aperte tre nuove sedi',
      daysAgo: 74,
      motif: 'books',
      markdown: `Con il progetto **Biblioteche di quartiere** aprono tre nuovi punti prestito a San Lazzaro, Borgo Nuovo e Cortesano.

Orari e indirizzi sono sul [portale delle biblioteche](https://biblioteca.quarneta.example/sedi).`,
    },
    {
      title: 'Giornata della ricerca: le università incontrano il territorio',
      daysAgo: 80,
      motif: 'abstract',
      plain:
        'Trenta gruppi di ricerca sostenuti dalla Fondazione presentano i loro risultati a scuole, imprese e cittadini. In programma anche visite ai laboratori e un incontro sulle carriere scientifiche.',
    },
    {
      title: 'Bando Ambiente: contributi per la cura dei sentieri',
      daysAgo: 87,
      motif: 'landscape',
      markdown: '',
      plain:
        'Associazioni e comuni possono chiedere fino a 20.000 euro per la manutenzione dei sentieri, la segnaletica e piccoli interventi di messa in sicurezza. Le domande si presentano entro la fine di aprile.',
    },
    {
      title: 'La sede è ora senza barriere architettoniche',
      daysAgo: 93,
      plain:
        'Con la fine dei lavori la sede storica è completamente accessibile: un nuovo ascensore collega tutti i piani e l’Auditorium dispone di posti riservati e di un impianto per l’ascolto assistito.',
    },
    {
      title: 'Estate ragazzi: quaranta centri estivi sostenuti dalla Fondazione',
      daysAgo: 101,
      motif: 'garden',
      plain:
        'Quest’estate quaranta centri estivi in tutta la provincia hanno accolto oltre tremila bambini e ragazzi, con rette ridotte per le famiglie in difficoltà grazie al contributo della Fondazione.',
    },
    {
      title: 'Nasce il fondo per le emergenze abitative',
      daysAgo: 110,
      motif: 'city',
      markdown: `Il nuovo fondo, gestito insieme ai servizi sociali, aiuta **le famiglie a rischio di sfratto** con un contributo per l'affitto fino a sei mesi.

Per accedere ci si rivolge agli sportelli sociali del proprio comune.`,
    },
    {
      title: 'Open day: visite guidate alla sede storica',
      daysAgo: 118,
      motif: 'city',
      plain:
        'Sabato e domenica la sede apre le sue porte: visite guidate ogni ora alle sale affrescate, alla biblioteca antica e al giardino interno. Ingresso libero senza prenotazione.',
    },
    {
      title: 'Trent’anni di Fondazione in un libro',
      daysAgo: 127,
      motif: 'books',
      plain:
        'Il volume «Trent’anni insieme» ripercorre la storia della Fondazione attraverso le voci di chi ha realizzato i progetti. Si può ritirare gratuitamente in segreteria o chiedere in prestito alla Sala Lettura.',
    },
    {
      title: 'Chiusura natalizia degli uffici',
      daysAgo: 140,
      plain: 'Gli uffici restano chiusi dal 24 dicembre al 6 gennaio. La piattaforma dei bandi resta attiva.',
    },
  ];
}

/**
 * Turns each entry of newsItems into one section of the news block. No value is drawn at random
 * here: dates follow from now, daysAgo and the position, and picture names from the position
 * alone.
 */
export function newsSections(now: Date): SeedSection[] {
  // The year is read in the local time zone of the process, so around New Year it can depend on
  // where the seed runs. The array is copied before the reversal because reverse works in place
  // and would turn this one round as well.
  const items = newsItems(now.getFullYear());
  // Oldest first, so the block's order follows publication.
  return [...items].reverse().map((item, i): SeedSection => {
    // The minus turns an age into an offset back from now. The hour cycles from 9 to 16 and the
    // minutes advance by 7 modulo 60. Of the 26 entries the oldest, at i = 0, gets 9 and 0; the
    // newest, at i = 25, gets 9 + 1 = 10 and 175 % 60 = 55. The ages all differ, so the clock time
    // does not affect the order.
    const published = dayAt(now, -item.daysAgo, 9 + (i % 8), (i * 7) % 60);
    // Counts down, so the newest entry is news-1 and the oldest news-26, which is the place in
    // newsItems counted from 1. An entry added on top takes news-1 and renames the pictures of all
    // the others. One added at the end leaves those names alone but raises i for the others, and
    // so changes their clock times.
    const slug = `news-${items.length - i}`;
    // Picture keys count from 0 and file names from 1: the seven pictures of news-2 have keys
    // ending in gallery-0 to gallery-6 and files ending in galleria-1.jpg to galleria-7.jpg. The
    // non-null assertion is needed because TypeScript does not carry the check on item.gallery
    // into the callback.
    const gallery = item.gallery
      ? Array.from({ length: item.gallery.count }, (_, k) =>
          picture(item.gallery!.motif, `${slug}-gallery-${k}`, `${slug}-galleria-${k + 1}.jpg`, 1000, 1000),
        )
      : [];
    // Creation and availability share one moment. The highlight is written twice, as a property of
    // the section and as a value of the block, and both use the same test so that they agree. The
    // conditional spreads pass no argument at all to files when a cover or the attachments are
    // missing, instead of passing undefined.
    return {
      block: BLOCK.news,
      createdAt: published,
      availableAt: published,
      inEvidence: item.highlighted === true,
      values: {
        'titolo-news': item.title,
        'in-evidenza': item.highlighted === true,
        'immagine-news': files(...(item.motif ? [picture(item.motif, slug, `${slug}.jpg`)] : [])),
        'descrizione-': item.plain ?? '',
        descrizione_markdown: item.markdown ?? null,
        pdfallegato: files(...(item.pdfs ?? [])),
        photo_gallery: files(...gallery),
      },
    };
  });
}
