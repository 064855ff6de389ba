// Runs `eventsFromBody` in the events worker, which is started on first use and kept; where no
// worker can start (tests in Node, a worker that fails to load) the answer is decoded in place.
import { eventFrom, failureFrom, type EventFields } from './events-decoding.ts';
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

interface Pending {
  body: Uint8Array;
  early: EarlyDays | undefined;
  /** The records so far, at their places in the answer (the early ones ahead of their turn). */
  events: Event[];
  /** The next place a batch's record goes to, past those filled early. */
  next: number;
  resolve(events: Event[]): void;
  reject(error: Error): void;
}

let worker: Worker | undefined | null;
let nextId = 1;
const pending = new Map<number, Pending>();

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

/** Starts the worker ahead of its first answer, so that it loads while the request is out. */
export function prepareEventsDecoding(): void {
  if (worker === undefined) worker = startWorker();
}

function receive(answer: EventsAnswer): void {
  const waiting = pending.get(answer.id);
  if (waiting === undefined) return;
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
      whenIdle(() => worker?.postMessage({ id: answer.id, kind: 'rest' } satisfies EventsRequest));
      break;
    }
    case 'batch':
      for (const fields of answer.events as EventFields[]) {
        while (waiting.events[waiting.next] !== undefined) waiting.next++;
        waiting.events[waiting.next++] = eventFrom(fields);
      }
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

/** `task` once the page has nothing else to do (soon after a frame), or after half a second. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 500 });
  else setTimeout(task, 200);
}

/** A worker that cannot load: what it was given, and every later answer, is decoded in place. */
function giveUp(failed: Worker): void {
  console.debug('The events worker failed; events are decoded on the page');
  failed.terminate();
  if (worker === failed) worker = null;
  for (const [id, waiting] of pending) {
    pending.delete(id);
    inPlace(waiting.body).then(waiting.resolve, waiting.reject);
  }
}

/** Decoded here all at once: nothing comes early. The decoder is loaded only then. */
async function inPlace(body: Uint8Array): Promise<Event[]> {
  const { eventsFromBody } = await import('./events-from-body.ts');
  try {
    return eventsFromBody(body);
  } catch (error) {
    throw error instanceof Error ? error : new Error(String(error));
  }
}

/**
 * The events of an answer of the events block, decoded off the page's thread where possible;
 * `early` asks for some days' events ahead of the others.
 */
export function decodeEvents(body: Uint8Array, early?: EarlyDays): Promise<Event[]> {
  prepareEventsDecoding();
  const running = worker;
  if (running === null || running === undefined) return inPlace(body);
  const id = nextId++;
  return new Promise<Event[]>((resolve, reject) => {
    // The bytes are copied, not handed over: should the worker fail, they are decoded here.
    pending.set(id, { body, early, events: [], next: 0, resolve, reject });
    const request: EventsRequest = {
      id,
      kind: 'decode',
      body,
      ...(early !== undefined ? { early: { from: early.from.getTime(), until: early.until.getTime() } } : {}),
    };
    running.postMessage(request);
  });
}
