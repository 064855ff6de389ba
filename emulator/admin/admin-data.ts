// Everything the admin page shows, read from the stores.
import QRCode from 'qrcode';
import { BLOCK } from '../cms/block-definitions.ts';
import type { StoredValue } from '../cms/element-types.ts';
import type { ElementDefinition, SectionRow } from '../db/content-store.ts';
import { metaValue } from '../db/database.ts';
import type { ContractRow } from '../db/project-store.ts';
import type { PushDevice } from '../db/push-store.ts';
import { PRIVACY_CONTRACT_ID } from '../seed/contracts.ts';
import type { EmulatorContext } from '../server-context.ts';

/**
 * One table of what the app sent in. `columns` gives the order and labels of the cells, and each
 * row's `values` is keyed by element name, so an element missing from a row still has its column.
 */
export interface ReceivedList {
  title: string;
  anchor: string;
  note: string;
  columns: ElementDefinition[];
  rows: { section: SectionRow; values: Map<string, StoredValue> }[];
}

/**
 * The texts are empty strings when nothing is stored, and `seats` stays text as the CMS holds it.
 * `sectionId` is absent without a section, and each QR is absent when its text is empty.
 */
export interface ReadingRoom {
  sectionId?: number;
  roomName: string;
  seats: string;
  checkIn: string;
  checkOut: string;
  enabled: boolean;
  checkInQr?: string;
  checkOutQr?: string;
}

/**
 * One entry of the push form's select; block and section id together name the content to open.
 */
export interface PushChoice {
  group: string;
  blockId: number;
  sectionId: number;
  label: string;
}

export interface AdminData {
  seededAt?: string;
  blocks: { id: number; name: string; count: number }[];
  received: ReceivedList[];
  readingRoom: ReadingRoom;
  devices: PushDevice[];
  openStreams: number;
  pushChoices: PushChoice[];
  privacy?: ContractRow;
  /** The contacts texts the admin page can change (the PEC addresses, the opening days and hours). */
  contacts: Record<ContactsField, string>;
}

/** The contacts record's texts the admin page edits, by element name. */
export const CONTACTS_FIELDS = [
  'pec-direzione',
  'pec-amministrativa',
  'pec-rendicontazione',
  'giorni-di-apertura',
  'orari-di-apertura',
] as const;
/**
 * Derived from the array, so adding a name there also extends the type and the contacts form.
 */
export type ContactsField = (typeof CONTACTS_FIELDS)[number];

/**
 * Reads the first section of the contacts block; without one, every field becomes an empty string
 * and the form still renders. The keys keep the order of `CONTACTS_FIELDS`, which is the order of
 * the inputs.
 */
function contactsTexts(ctx: EmulatorContext): Record<ContactsField, string> {
  const section = ctx.content.sections(BLOCK.contacts)[0];
  const v = section ? ctx.content.sectionValues(section.id) : new Map<string, StoredValue>();
  return Object.fromEntries(CONTACTS_FIELDS.map((f) => [f, text(v.get(f))])) as Record<ContactsField, string>;
}

/**
 * Turns a missing or non-string value into an empty string, so callers need no null checks.
 */
function text(v: StoredValue | undefined): string {
  return typeof v === 'string' ? v : '';
}

function received(
  ctx: EmulatorContext,
  blockId: number,
  title: string,
  anchor: string,
  note: string,
): ReceivedList {
  // Values for the whole block are fetched once and looked up by section id, instead of once per
  // row.
  const values = ctx.content.blockValues(blockId);
  // Newest first, and the higher id first when two share a creation time: ids 12 and 13 stored in
  // the same second list as 13, 12.
  const rows = ctx.content
    .sections(blockId)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .map((section) => ({ section, values: values.get(section.id) ?? new Map<string, StoredValue>() }));
  return { title, anchor, note, columns: ctx.content.structure(blockId), rows };
}

async function qrSvg(content: string): Promise<string | undefined> {
  // An empty text has nothing to encode; the page shows a placeholder instead of a drawing.
  if (content === '') return undefined;
  return QRCode.toString(content, {
    type: 'svg',
    margin: 2,
    errorCorrectionLevel: 'M',
    color: { dark: '#0E2C57', light: '#FFFFFF' },
  });
}

async function readingRoom(ctx: EmulatorContext): Promise<ReadingRoom> {
  const section = ctx.content.sections(BLOCK.readingRoom)[0];
  const v = section ? ctx.content.sectionValues(section.id) : new Map<string, StoredValue>();
  // Only a stored `true` enables registration: a missing value or a string counts as disabled.
  const room: ReadingRoom = {
    roomName: text(v.get('nome-stanza')),
    seats: text(v.get('posti-disponibili')),
    checkIn: text(v.get('slug-per-check-in')),
    checkOut: text(v.get('slug-per-check-out')),
    enabled: v.get('abilitata') === true,
  };
  if (section) room.sectionId = section.id;
  // The drawings come from the stored texts, so what is printed at the door matches what the app
  // is given to compare.
  const [checkInQr, checkOutQr] = await Promise.all([qrSvg(room.checkIn), qrSvg(room.checkOut)]);
  if (checkInQr) room.checkInQr = checkInQr;
  if (checkOutQr) room.checkOutQr = checkOutQr;
  return room;
}

/**
 * Builds one group of the push form. Without `dateElement` the label is the title alone.
 */
function choices(
  ctx: EmulatorContext,
  blockId: number,
  group: string,
  titleElement: string,
  dateElement?: string,
): PushChoice[] {
  const values = ctx.content.blockValues(blockId);
  let sections = ctx.content.sections(blockId);
  // Only news is reordered, on a copy; events and projects keep the order the store returns.
  if (blockId === BLOCK.news) sections = [...sections].sort((a, b) => b.createdAt - a.createdAt);
  return sections.map((s) => {
    const v = values.get(s.id);
    const date = dateElement ? text(v?.get(dateElement)) : '';
    // `||` rather than `??`, because an empty title must also fall back: section 41 without one
    // becomes `Sezione 41`.
    const title = text(v?.get(titleElement)) || `Sezione ${s.id}`;
    return { group, blockId, sectionId: s.id, label: date ? `${date} · ${title}` : title };
  });
}

/**
 * Collects the data for one rendering of the page. Apart from the QR drawings, everything is read
 * synchronously from the stores and the stream hub.
 */
export async function adminData(ctx: EmulatorContext): Promise<AdminData> {
  const counts = ctx.content.sectionCounts();
  // A block missing from the counts shows 0. The order of `received` is the order of the cards,
  // and the order of the choices is the order of the select's groups.
  const data: AdminData = {
    blocks: ctx.content.blocks().map((b) => ({ id: b.id, name: b.name, count: counts.get(b.id) ?? 0 })),
    received: [
      received(
        ctx,
        BLOCK.reservations,
        'Prenotazioni sale',
        'prenotazioni',
        'Dalla più recente, con tutti i campi ricevuti. La data è il giorno scelto: l’app la invia sempre con l’ora 12:00.',
      ),
      received(
        ctx,
        BLOCK.requests,
        'Richieste di appuntamento',
        'richieste',
        'Dalla più recente, con tutti i campi ricevuti.',
      ),
    ],
    readingRoom: await readingRoom(ctx),
    contacts: contactsTexts(ctx),
    devices: ctx.push.devices(),
    openStreams: ctx.hub.streamCount(),
    pushChoices: [
      ...choices(ctx, BLOCK.news, 'News', 'titolo-news'),
      ...choices(ctx, BLOCK.events, 'Eventi', 'titolo-evento', 'data-e-ora-evento'),
      ...choices(ctx, BLOCK.projects, 'Progetti', 'nome-progetto'),
    ],
  };
  // Set only when present, so the header can leave out the seeding date and the privacy card can
  // be dropped.
  const seededAt = metaValue(ctx.db, 'seeded_at');
  if (seededAt) data.seededAt = seededAt;
  const privacy = ctx.project.contract(PRIVACY_CONTRACT_ID);
  if (privacy) data.privacy = privacy;
  return data;
}
