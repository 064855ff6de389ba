// Runs `eventsFromBody` in the events workers, which are started on first use and kept; where no
// worker can start (tests in Node, a worker that fails to load) the answer is decoded in place.
// With several workers a large answer is cut into pieces of whole items (`splitAnswer`), decoded
// side by side; should any piece fail, the whole answer is decoded again in one piece, so that a
// fault anywhere fails the answer with the error it has always met.
import { eventFrom, eventsFromBody, failureFrom, splitAnswer, type EventFields } from './events-decoding.ts';
import type { EventsAnswer, EventsRequest } from './events-worker.ts';
import type { Event } from './model/event.ts';

/**
 * The days a caller wants first: their events (see `isOnDays`), in answer order, go to `receive`
 * once the whole answer has been decoded and before the others are handed over, so that a screen
 * can draw those days while the rest crosses over. The full list keeps the same records.
 */
export interface EarlyDays {
  from: Date;
  until: Date;
  receive(events: Event[]): void;
}

/** Workers decoding side by side: one per core the page can spare, a few at most. */
const MAX_WORKERS = 4;

/** An answer decoded whole by one worker. */
interface Whole {
  kind: 'whole';
  worker: Worker;
  body: Uint8Array;
  early: EarlyDays | undefined;
  /** The records so far, at their places in the answer (the early ones ahead of their turn). */
  events: Event[];
  /** The next place a batch's record goes to, past those filled early. */
  next: number;
  resolve(events: Event[]): void;
  reject(error: Error): void;
}

/** One piece of an answer cut for several workers. */
interface Piece {
  kind: 'piece';
  id: number;
  worker: Worker;
  cut: Cut;
  /** Its records at their places in the piece, as in `Whole`. */
  events: Event[];
  next: number;
  /** The early days' records as they came, until every piece has sent its own. */
  early?: { places: number[]; events: EventFields[] };
  done: boolean;
}

/** An answer cut into pieces. */
interface Cut {
  body: Uint8Array;
  early: EarlyDays | undefined;
  pieces: Piece[];
  /** Decoded whole instead, or every piece answered: nothing more comes from the pieces. */
  over: boolean;
  earlyShown: boolean;
  resolve(events: Event[]): void;
  reject(error: Error): void;
}

let workers: Worker[] | undefined | null;
let nextId = 1;
const pending = new Map<number, Whole | Piece>();

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    const started = new Worker(new URL('./events-worker.ts', import.meta.url), { type: 'module' });
    started.addEventListener('message', (message: MessageEvent<EventsAnswer>) => receive(message.data));
    started.addEventListener('error', () => giveUp(started));
    return started;
  } catch (error) {
    console.debug('The events worker could not start', error);
    return null;
  }
}

/** Starts the workers ahead of their first answer, so that they load while the request is out. */
export function prepareEventsDecoding(): void {
  if (workers !== undefined) return;
  const cores = typeof navigator === 'undefined' ? 1 : (navigator.hardwareConcurrency ?? 1);
  const wanted = Math.max(1, Math.min(MAX_WORKERS, cores - 1));
  const started: Worker[] = [];
  for (let k = 0; k < wanted; k++) {
    const worker = startWorker();
    if (worker === null) break;
    started.push(worker);
  }
  workers = started.length > 0 ? started : null;
}

function receive(answer: EventsAnswer): void {
  const waiting = pending.get(answer.id);
  if (waiting === undefined) return;
  if (waiting.kind === 'piece') {
    receivePiece(waiting, answer);
    return;
  }
  switch (answer.kind) {
    case 'early': {
      // Sized at once: records set far ahead of the others would leave a sparse, slow list.
      waiting.events = new Array<Event>(answer.count);
      const early: Event[] = [];
      answer.places.forEach((place, k) => {
        const event = eventFrom(answer.events[k] as EventFields);
        waiting.events[place] = event;
        early.push(event);
      });
      waiting.early?.receive(early);
      // The others once those days are drawn: their batches would hold up the drawing.
      whenIdle(() => waiting.worker.postMessage({ id: answer.id, kind: 'rest' } satisfies EventsRequest));
      break;
    }
    case 'batch':
      fill(waiting, answer.events as EventFields[]);
      break;
    case 'done':
      pending.delete(answer.id);
      waiting.resolve(waiting.events);
      break;
    case 'failed':
      pending.delete(answer.id);
      waiting.reject(failureFrom(answer.failure));
      break;
  }
}

/** A batch's records into the places not filled early, in order. */
function fill(into: { events: Event[]; next: number }, batch: EventFields[]): void {
  for (const fields of batch) {
    while (into.events[into.next] !== undefined) into.next++;
    into.events[into.next++] = eventFrom(fields);
  }
}

function receivePiece(piece: Piece, answer: EventsAnswer): void {
  const { cut } = piece;
  if (cut.over) return;
  switch (answer.kind) {
    case 'early':
      piece.events = new Array<Event>(answer.count);
      piece.early = { places: answer.places, events: answer.events };
      // Shown only once every piece is known to be sound.
      if (cut.pieces.every((p) => p.early !== undefined)) showEarly(cut);
      break;
    case 'batch':
      fill(piece, answer.events as EventFields[]);
      break;
    case 'done':
      pending.delete(piece.id);
      piece.done = true;
      if (cut.pieces.every((p) => p.done)) {
        cut.over = true;
        cut.resolve(cut.pieces.flatMap((p) => p.events));
      }
      break;
    case 'failed':
      decodeWholeInstead(cut);
      break;
  }
}

function showEarly(cut: Cut): void {
  cut.earlyShown = true;
  const early: Event[] = [];
  for (const piece of cut.pieces) {
    const { places, events } = piece.early!;
    places.forEach((place, k) => {
      const event = eventFrom(events[k] as EventFields);
      piece.events[place] = event;
      early.push(event);
    });
    piece.early = { places: [], events: [] };
  }
  cut.early?.receive(early);
  // The others once those days are drawn, as for a whole answer.
  whenIdle(() => {
    if (cut.over) return;
    for (const piece of cut.pieces)
      piece.worker.postMessage({ id: piece.id, kind: 'rest' } satisfies EventsRequest);
  });
}

/** A piece failed (or its worker did): the pieces are let go and the answer decoded whole. */
function decodeWholeInstead(cut: Cut): void {
  if (cut.over) return;
  cut.over = true;
  for (const piece of cut.pieces) {
    pending.delete(piece.id);
    if (workers?.includes(piece.worker))
      piece.worker.postMessage({ id: piece.id, kind: 'drop' } satisfies EventsRequest);
  }
  // Days shown early stay as they are; the whole list replaces them.
  decodeWhole(cut.body, cut.earlyShown ? undefined : cut.early).then(cut.resolve, cut.reject);
}

/** `task` once the page has nothing else to do (soon after a frame), or after half a second. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 500 });
  else setTimeout(task, 200);
}

/** A worker that cannot load: what it was given goes elsewhere, or is decoded in place. */
function giveUp(failed: Worker): void {
  console.debug('An events worker failed');
  failed.terminate();
  if (workers) {
    const left = workers.filter((w) => w !== failed);
    workers = left.length > 0 ? left : null;
  }
  for (const [id, waiting] of pending) {
    if (waiting.worker !== failed) continue;
    if (waiting.kind === 'piece') {
      decodeWholeInstead(waiting.cut);
    } else {
      pending.delete(id);
      inPlace(waiting.body).then(waiting.resolve, waiting.reject);
    }
  }
}

/** Decoded here all at once: nothing comes early. */
function inPlace(body: Uint8Array): Promise<Event[]> {
  try {
    return Promise.resolve(eventsFromBody(body));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

const earlyTimes = (early: EarlyDays | undefined) =>
  early !== undefined ? { early: { from: early.from.getTime(), until: early.until.getTime() } } : {};

/** The answer decoded by one worker. */
function decodeWhole(body: Uint8Array, early: EarlyDays | undefined): Promise<Event[]> {
  const worker = workers?.[0];
  if (worker === undefined) return inPlace(body);
  const id = nextId++;
  return new Promise<Event[]>((resolve, reject) => {
    // The bytes are copied, not handed over: should the worker fail, they are decoded here.
    pending.set(id, { kind: 'whole', worker, body, early, events: [], next: 0, resolve, reject });
    worker.postMessage({ id, kind: 'decode', body, ...earlyTimes(early) } satisfies EventsRequest);
  });
}

/**
 * The events of an answer of the events block, decoded off the page's thread where possible;
 * `early` asks for some days' events ahead of the others.
 */
export function decodeEvents(body: Uint8Array, early?: EarlyDays): Promise<Event[]> {
  prepareEventsDecoding();
  const running = workers;
  const split = running && running.length > 1 ? splitAnswer(body, running.length) : undefined;
  if (!running || split === undefined) return decodeWhole(body, early);
  return new Promise<Event[]>((resolve, reject) => {
    const cut: Cut = { body, early, pieces: [], over: false, earlyShown: false, resolve, reject };
    split.pieces.forEach((bytes, k) => {
      const piece: Piece = {
        kind: 'piece',
        id: nextId++,
        worker: running[k]!,
        cut,
        events: [],
        next: 0,
        done: false,
      };
      cut.pieces.push(piece);
      pending.set(piece.id, piece);
    });
    cut.pieces.forEach((piece, k) => {
      const bytes = split.pieces[k]!;
      piece.worker.postMessage(
        {
          id: piece.id,
          kind: 'piece',
          body: bytes,
          ...(k === 0 ? { head: split.head } : {}),
          ...earlyTimes(early),
        } satisfies EventsRequest,
        [bytes.buffer],
      );
    });
  });
}
