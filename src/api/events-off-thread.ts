// Runs `eventsFromBody` in the events worker, which is started on first use and kept; where no
// worker can start (tests in Node, a worker that fails to load) the answer is decoded in place.
import { eventFrom, eventsFromBody, failureFrom, type EventFields } from './events-decoding.ts';
import type { EventsAnswer, EventsRequest } from './events-worker.ts';
import type { Event } from './model/event.ts';

interface Pending {
  body: Uint8Array;
  events: Event[];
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

function receive(answer: EventsAnswer): void {
  const waiting = pending.get(answer.id);
  if (waiting === undefined) return;
  switch (answer.kind) {
    case 'batch':
      for (const fields of answer.events as EventFields[]) waiting.events.push(eventFrom(fields));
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

function inPlace(body: Uint8Array): Promise<Event[]> {
  try {
    return Promise.resolve(eventsFromBody(body));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The events of an answer of the events block, decoded off the page's thread where possible. */
export function decodeEvents(body: Uint8Array): Promise<Event[]> {
  if (worker === undefined) worker = startWorker();
  const running = worker;
  if (running === null) return inPlace(body);
  const id = nextId++;
  return new Promise<Event[]>((resolve, reject) => {
    // The bytes are copied, not handed over: should the worker fail, they are decoded here.
    pending.set(id, { body, events: [], resolve, reject });
    const request: EventsRequest = { id, body };
    running.postMessage(request);
  });
}
