// The events block's answer turned into records, as plain code: the same steps `getEvents` takes
// on the page (envelope check, page, sections, `Event.fromSection`), run by the events worker, or
// in place where no worker can start. Errors cross a worker as plain data and come back as the
// classes the callers know.
import { decodeJson } from '../json/json-decoder.ts';
import { FormatException } from '../json/format-exception.ts';
import { isJsonArray, isJsonObject } from '../json/json-value.ts';
import { checkEnvelope } from '../zambro/response/zb-envelope.ts';
import { ZBPaginatedResponse } from '../zambro/response/zb-paginated-response.ts';
import { ZBException } from '../zambro/zb-exception.ts';
import { ZBSection } from '../zambro/zb-section.ts';
import { Event } from './model/event.ts';

const utf8 = new TextDecoder('utf-8');

/** The events of an answer of the events block, in CMS order. */
export function eventsFromBody(body: Uint8Array): Event[] {
  const payload = checkEnvelope(isJsonObject, utf8.decode(body));
  return ZBPaginatedResponse.fromPayload(payload, ZBSection.fromDictionary).items.map((section) =>
    Event.fromSection(section),
  );
}

/**
 * An answer of the events block cut into `parts` pieces of whole items, for as many workers to
 * decode side by side: the envelope's head (up to the items' opening bracket) and each piece's
 * bytes, without the commas between them. Only an answer laid out as the CMS sends it is cut:
 * compact, "status_code" 0, a flat "meta", then "items" last; anything else (or too few items to
 * cut) gives nothing and is decoded whole.
 *
 * A cut falls on a comma followed by `{"id":`. Outside a string such a comma can stand only
 * between two values; inside one the quote would be escaped. Should it fall between two values
 * deeper in an item, neither piece is a list of whole values and decoding it fails: the answer is
 * then decoded whole, so that the error is the one it would have met anyway.
 */
export function splitAnswer(
  body: Uint8Array,
  parts: number,
): { head: string; pieces: Uint8Array<ArrayBuffer>[] } | undefined {
  if (parts < 2) return undefined;
  const start = headDecoder.decode(body.subarray(0, 1024));
  const at = start.indexOf(ITEMS);
  if (at < 0) return undefined;
  const head = start.slice(0, at + ITEMS.length);
  // An ASCII head: its characters are its bytes.
  if (!HEAD.test(head)) return undefined;
  const from = head.length;
  const to = body.length - TAIL.length;
  if (to <= from || TAIL.some((byte, k) => body[to + k] !== byte)) return undefined;
  const pieces: Uint8Array<ArrayBuffer>[] = [];
  let begin = from;
  for (let k = 1; k < parts; k++) {
    const cut = itemStart(body, Math.max(begin, from + Math.floor(((to - from) * k) / parts)), to);
    if (cut < 0) break;
    pieces.push(body.slice(begin, cut));
    begin = cut + 1;
  }
  if (pieces.length === 0) return undefined;
  pieces.push(body.slice(begin, to));
  return { head, pieces };
}

const ITEMS = '"items":[';
const HEAD = /^\{"status_code":0,"body":\{"meta":\{(?:"[a-z_]+":-?\d+(?:,"[a-z_]+":-?\d+)*)?\},"items":\[$/;
/** `]}}`: the end of the items, the body and the envelope. */
const TAIL = [0x5d, 0x7d, 0x7d];
/** `,{"id":` */
const ITEM_START = [0x2c, 0x7b, 0x22, 0x69, 0x64, 0x22, 0x3a];
// A byte order mark is kept: inside the answer it is no JSON, as the whole answer's decoding says.
const headDecoder = new TextDecoder('utf-8', { ignoreBOM: true });
const pieceDecoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** The place of the next comma before `{"id":` from `from` on, before `to`; -1 if none. */
function itemStart(body: Uint8Array, from: number, to: number): number {
  for (
    let at = body.indexOf(ITEM_START[0]!, from);
    at >= 0 && at < to;
    at = body.indexOf(ITEM_START[0]!, at + 1)
  ) {
    if (ITEM_START.every((byte, k) => body[at + k] === byte)) return at;
  }
  return -1;
}

/**
 * The events of one piece of `splitAnswer`, the first one (given `head`) also checking the
 * envelope and the page's "meta" as `eventsFromBody` would.
 */
export function eventsFromPiece(piece: Uint8Array, head?: string): Event[] {
  if (head !== undefined) {
    const payload = checkEnvelope(isJsonObject, `${head}]}}`);
    ZBPaginatedResponse.fromPayload(payload, ZBSection.fromDictionary);
  }
  const items = decodeJson(`[${pieceDecoder.decode(piece)}]`);
  if (!isJsonArray(items)) throw new TypeError('A piece of the events is not a list');
  return ZBPaginatedResponse.decodeItems(items, ZBSection.fromDictionary).map((section) =>
    Event.fromSection(section),
  );
}

/**
 * `count` made-up items of the events block's shape, as a piece of `splitAnswer` (numbered from
 * `turn` × `count`): what the worker decodes to warm up while the first answer is on its way.
 */
export function sampleEvents(count: number, turn: number): Uint8Array {
  const items: string[] = [];
  for (let i = 0; i < count; i++) {
    const n = turn * count + i;
    const day = String(1 + (n % 28)).padStart(2, '0');
    const text = (name: string, id: number, value: string | null) =>
      `"${name}":{"type":"text","id":${id},"order":${id},"value":${value === null ? 'null' : JSON.stringify(value)}}`;
    items.push(
      `{"id":${n + 1},"block_id":1,"order":${n + 1},"created_at":${1_700_000_000 + n},"available_at":${1_700_000_000 + n},"in_evidence":false,"elements":{` +
        [
          text('titolo-evento', 1, `Evento \u00e8 ${n}`),
          `"immagine-evento":{"type":"image","id":2,"order":2,"value":${n % 2 === 0 ? '[]' : `[{"url":"https://example.org/${n}.jpg","file_name":"${n}.jpg","id":${n},"uuid":"u${n}","size":${n * 10},"mime_type":"image/jpeg"}]`}}`,
          `"data-e-ora-evento":{"type":"datetime","id":3,"order":3,"value":"${day}/03/2026 1${n % 10}:30"}`,
          text('durata', 4, `${1 + (n % 3)}:${n % 2 === 0 ? '00' : '30'}`),
          `"categoria-evento":{"type":"relation","id":5,"order":5,"value":${n % 3 === 0 ? '[]' : `[{"block_id":2,"section_id":${n % 5}}]`}}`,
          `"descrizione-evento":{"type":"textarea","id":6,"order":6,"value":"Descrizione dell'evento ${n}."}`,
          `"descrizione_evento_markdown":{"type":"markdown","id":7,"order":7,"value":${n % 4 === 0 ? '"**Evento**"' : 'null'}}`,
          `"indirizzo-evento":{"type":"address","id":8,"order":8,"value":{"address":"Via ${n}"${n % 2 === 0 ? `,"latitude":46.0${n % 9}5,"longitude":11.1${n % 7}5` : ''}}}`,
          text('titololink', 9, n % 3 === 0 ? 'Link' : null),
          text('link', 10, n % 3 === 0 ? `https://example.org/${n}` : null),
          text('numero-di-telefono', 11, null),
          text('indirizzo-email', 12, null),
        ].join(',') +
        '}}',
    );
  }
  return new TextEncoder().encode(items.join(','));
}

/**
 * True for an event the day view of a day from `from` up to `until` would show: one that starts
 * in that span, or started before it and is still running at its start.
 */
export function isOnDays(event: Event, from: Date, until: Date): boolean {
  const { start, end } = event;
  if (start === undefined) return false;
  const t = start.getTime();
  if (t >= until.getTime()) return false;
  return t >= from.getTime() || (end !== undefined && end.getTime() > from.getTime());
}

/** An `Event`'s fields as a worker hands them over (dates stay dates). */
export type EventFields = {
  [K in keyof Event as Event[K] extends (...args: never[]) => unknown ? never : K]?: Event[K];
};

/** An `Event` again from the fields a worker handed over. */
export function eventFrom(fields: EventFields): Event {
  return Object.assign(new Event(), fields);
}

/** A failure as it crosses a worker. */
export interface FailureFields {
  kind: 'cms' | 'format' | 'type' | 'other';
  message: string;
  cmsMessage?: string;
  errors?: string[];
}

export function failureFields(error: unknown): FailureFields {
  if (error instanceof ZBException) {
    return {
      kind: 'cms',
      message: error.message,
      ...(error.cmsMessage !== undefined ? { cmsMessage: error.cmsMessage } : {}),
      ...(error.errors !== undefined ? { errors: error.errors } : {}),
    };
  }
  if (error instanceof FormatException) return { kind: 'format', message: error.message };
  if (error instanceof TypeError) return { kind: 'type', message: error.message };
  return { kind: 'other', message: error instanceof Error ? error.message : String(error) };
}

/** The error a worker's failure stands for, of the class the page would have met. */
export function failureFrom(fields: FailureFields): Error {
  switch (fields.kind) {
    case 'cms':
      return new ZBException(fields.cmsMessage, fields.errors);
    case 'format':
      return new FormatException(fields.message, '', -1);
    case 'type':
      return new TypeError(fields.message);
    default:
      return new Error(fields.message);
  }
}
