// The CMS blocks of the Quarneta project: block numbers and element names are the contract
// with the app, the element kinds decide how values are stored and written out.
import type { DropdownOption, ElementType } from './element-types.ts';

/**
 * One field of a section, used in both directions: a value read is written in the form of its
 * `type`, and a value posted has to satisfy `required` and `options`.
 */
export interface ElementSpec {
  /**
   * Key of the value in form posts, filters and the `elements` object of an answer, so the
   * spelling must stay exact, down to the final hyphen of `descrizione-` and the underscore in
   * `detail_image`. Names are unique within a block but not across blocks: `pdfallegato` belongs
   * to both projects and news.
   */
  name: string;
  /**
   * Changing it changes the form clients get: a `datetime` is a string such as `03/05/2026 12:00`,
   * a `checkbox` a boolean, a `relation` or `document` a list.
   */
  type: ElementType;
  /**
   * Italian text for people; it can differ from the name altogether, as with `nome`, labelled
   * `Richiedente`.
   */
  label: string;
  /**
   * Left out means optional. A new section that lacks a required element, or sends it empty, is
   * refused with 422 and an error under its name; an update that sends one empty is refused too.
   */
  required?: boolean;
  /**
   * Set on the `dropdown` elements below. The type doesn't tie the two together, so a dropdown
   * without options would still compile.
   */
  options?: DropdownOption[];
}

export interface BlockSpec {
  /**
   * Taken from `BLOCK` in every entry of `BLOCKS`, so that each number is written only once.
   */
  id: number;
  name: string;
  elements: ElementSpec[];
}

/**
 * `as const` makes the entries read-only and keeps each number as a literal type. The numbers have
 * gaps, such as 724 to 727, so one can't be worked out from another. Each entry has its
 * counterpart in `BLOCKS`; a number added here alone brings no element definitions with it.
 */
export const BLOCK = {
  projects: 720,
  news: 721,
  events: 722,
  about: 723,
  contacts: 724,
  booksLink: 727,
  applicationLink: 728,
  readingRoom: 732,
  reservations: 733,
  requests: 734,
  eventCategories: 737,
} as const;

/**
 * The key is what is sent, stored and filtered on; the value is the text to show. Keys carry no
 * accents, so `Welfare e comunità` has the key `welfare-e-comunita`. The read tests expect exactly
 * five options, and no project under `educazione-e-giovani`, so a category without projects is
 * still a valid filter.
 */
export const PROJECT_CATEGORIES: DropdownOption[] = [
  { key: 'arte-e-cultura', value: 'Arte e cultura' },
  { key: 'welfare-e-comunita', value: 'Welfare e comunità' },
  { key: 'ricerca-e-innovazione', value: 'Ricerca e innovazione' },
  { key: 'ambiente-e-territorio', value: 'Ambiente e territorio' },
  { key: 'educazione-e-giovani', value: 'Educazione e giovani' },
];

/**
 * A reservation must name one of these keys: `sala-verdi` is accepted, `cantina` gets 422 under
 * `sala`. The seat numbers exist only inside the label text, so there is no field to read a
 * capacity from.
 */
export const ROOMS: DropdownOption[] = [
  { key: 'sala-verdi', value: 'Sala Verdi (40 posti)' },
  { key: 'sala-del-consiglio', value: 'Sala del Consiglio (16 posti)' },
  { key: 'sala-dei-tessitori', value: 'Sala dei Tessitori (24 posti)' },
  { key: 'auditorium', value: 'Auditorium (180 posti)' },
  { key: 'saletta-riunioni', value: 'Saletta riunioni (8 posti)' },
];

/**
 * Keys can't be derived from labels: `comunicazione` stands for `Comunicazione e stampa`. Unlike
 * `ROOMS`, this list serves an optional element, so a request may send `area` empty.
 */
export const AREAS: DropdownOption[] = [
  { key: 'bandi-e-contributi', value: 'Bandi e contributi' },
  { key: 'rendicontazione', value: 'Rendicontazione' },
  { key: 'comunicazione', value: 'Comunicazione e stampa' },
  { key: 'segreteria-generale', value: 'Segreteria generale' },
  { key: 'biblioteca', value: 'Biblioteca e sala lettura' },
];

/**
 * An element name not listed for its block is refused on a post, as `colore` is for reservations,
 * so a new field has to be added here before clients send it. `posti-disponibili` is a text
 * element, which is why seat counts travel as strings such as `11`. The relation
 * `categoria-evento` names no target block, as `ElementSpec` has no place for one; the read tests
 * expect its values to point to block 737.
 */
export const BLOCKS: BlockSpec[] = [
  {
    id: BLOCK.projects,
    name: 'Progetti',
    elements: [
      { name: 'nome-progetto', type: 'text', label: 'Nome del progetto', required: true },
      { name: 'categoria', type: 'dropdown', label: 'Categoria', options: PROJECT_CATEGORIES },
      { name: 'immagine-di-progetto', type: 'image', label: 'Immagine di progetto' },
      { name: 'detail_image', type: 'image', label: 'Immagine di dettaglio' },
      { name: 'descrizione-del-progetto', type: 'textarea', label: 'Descrizione del progetto' },
      { name: 'obiettivo-del-progetto', type: 'textarea', label: 'Obiettivi' },
      { name: 'target', type: 'text', label: 'Target' },
      { name: 'richiedente', type: 'text', label: 'Richiedente' },
      { name: 'costo-complessivo', type: 'text', label: 'Costo complessivo' },
      { name: 'contributo-assegnato', type: 'text', label: 'Contributo assegnato' },
      { name: 'sime', type: 'text', label: 'SIME' },
      { name: 'infocontatti', type: 'text', label: 'Info & Contatti' },
      { name: 'gallery-fotografica', type: 'image', label: 'Gallery fotografica' },
      { name: 'other-collaborators', type: 'image', label: 'Loghi dei collaboratori' },
      { name: 'pdfallegato', type: 'document', label: 'PDF allegato' },
    ],
  },
  {
    id: BLOCK.news,
    name: 'News',
    elements: [
      { name: 'titolo-news', type: 'text', label: 'Titolo', required: true },
      { name: 'in-evidenza', type: 'checkbox', label: 'In evidenza' },
      { name: 'immagine-news', type: 'image', label: 'Immagine' },
      { name: 'descrizione-', type: 'textarea', label: 'Descrizione' },
      { name: 'descrizione_markdown', type: 'markdown', label: 'Descrizione (markdown)' },
      { name: 'pdfallegato', type: 'document', label: 'PDF allegati' },
      { name: 'photo_gallery', type: 'image', label: 'Galleria fotografica' },
    ],
  },
  {
    id: BLOCK.events,
    name: 'Eventi',
    elements: [
      { name: 'titolo-evento', type: 'text', label: 'Titolo', required: true },
      { name: 'immagine-evento', type: 'image', label: 'Immagine' },
      { name: 'data-e-ora-evento', type: 'datetime', label: 'Data e ora' },
      { name: 'durata', type: 'text', label: 'Durata (ore:minuti)' },
      { name: 'categoria-evento', type: 'relation', label: 'Categoria' },
      { name: 'descrizione-evento', type: 'textarea', label: 'Descrizione' },
      { name: 'descrizione_evento_markdown', type: 'markdown', label: 'Descrizione (markdown)' },
      { name: 'indirizzo-evento', type: 'address', label: 'Indirizzo' },
      { name: 'titololink', type: 'text', label: 'Titolo del link' },
      { name: 'link', type: 'text', label: 'Link' },
      { name: 'numero-di-telefono', type: 'text', label: 'Numero di telefono' },
      { name: 'indirizzo-email', type: 'text', label: 'Indirizzo e-mail' },
    ],
  },
  {
    id: BLOCK.about,
    name: 'Chi siamo',
    elements: [
      { name: 'titolo', type: 'text', label: 'Titolo', required: true },
      { name: 'titolo-sezione', type: 'text', label: 'Titolo della sezione' },
      { name: 'descrizione-sezione', type: 'textarea', label: 'Testo della sezione' },
      { name: 'foto-per-carosello-immagini', type: 'image', label: 'Foto per il carosello' },
    ],
  },
  {
    id: BLOCK.contacts,
    name: 'Contatti',
    elements: [
      { name: 'indirizzo-quarneta', type: 'address', label: 'Indirizzo' },
      { name: 'numero-di-telefono-quarneta', type: 'text', label: 'Telefono' },
      { name: 'email-per-informazioni-generali', type: 'text', label: 'E-mail informazioni generali' },
      { name: 'email-per-contributi', type: 'text', label: 'E-mail contributi' },
      { name: 'numero-di-telefono-contributi', type: 'text', label: 'Telefono contributi' },
      { name: 'email-per-info-di-rendicontazione', type: 'text', label: 'E-mail rendicontazione' },
      {
        name: 'numero-di-telefono-per-info-di-rendicontazione',
        type: 'text',
        label: 'Telefono rendicontazione',
      },
      { name: 'pec-direzione', type: 'text', label: 'PEC direzione' },
      { name: 'pec-amministrativa', type: 'text', label: 'PEC amministrazione' },
      { name: 'pec-rendicontazione', type: 'text', label: 'PEC rendicontazione' },
      { name: 'giorni-di-apertura', type: 'text', label: 'Giorni di apertura' },
      { name: 'orari-di-apertura', type: 'text', label: 'Orari di apertura' },
    ],
  },
  {
    id: BLOCK.booksLink,
    name: 'Richiesta libri',
    elements: [{ name: 'link-libri', type: 'text', label: 'Link per la richiesta dei libri' }],
  },
  {
    id: BLOCK.applicationLink,
    name: 'Domanda online',
    elements: [{ name: 'link-application', type: 'text', label: 'Link alla domanda online' }],
  },
  {
    id: BLOCK.readingRoom,
    name: 'Sala lettura',
    elements: [
      { name: 'nome-stanza', type: 'text', label: 'Nome della sala' },
      { name: 'posti-disponibili', type: 'text', label: 'Posti disponibili', required: true },
      { name: 'slug-per-check-in', type: 'text', label: 'Testo del QR code di check-in' },
      { name: 'slug-per-check-out', type: 'text', label: 'Testo del QR code di check-out' },
      { name: 'abilitata', type: 'checkbox', label: 'Registrazione abilitata' },
    ],
  },
  {
    id: BLOCK.reservations,
    name: 'Prenotazioni sale',
    elements: [
      { name: 'nome', type: 'text', label: 'Richiedente', required: true },
      { name: 'email', type: 'text', label: 'Email' },
      { name: 'recapito-telefonico', type: 'text', label: 'Recapito telefonico', required: true },
      { name: 'scopo-prenotazione', type: 'textarea', label: 'Scopo della prenotazione', required: true },
      { name: 'sala', type: 'dropdown', label: 'Sala', required: true, options: ROOMS },
      { name: 'data', type: 'datetime', label: 'Data', required: true },
    ],
  },
  {
    id: BLOCK.requests,
    name: 'Richieste di appuntamento',
    elements: [
      { name: 'nome', type: 'text', label: 'Richiedente', required: true },
      { name: 'email', type: 'text', label: 'Email' },
      { name: 'recapito-telefonico', type: 'text', label: 'Recapito telefonico', required: true },
      { name: 'scopo-della-richiesta', type: 'textarea', label: 'Scopo della richiesta', required: true },
      { name: 'area', type: 'dropdown', label: 'Area', options: AREAS },
      { name: 'membro-dello-staff', type: 'text', label: 'Eventuale destinatario specifico' },
    ],
  },
  {
    id: BLOCK.eventCategories,
    name: 'Categorie eventi',
    elements: [
      { name: 'nome-categoria', type: 'text', label: 'Nome', required: true },
      { name: 'colore-categoria-in-app', type: 'text', label: 'Colore in app (r,g,b)' },
      { name: 'logo', type: 'image', label: 'Logo' },
    ],
  },
];
