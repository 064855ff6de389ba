// Decodes the events block's answer off the page's thread and hands the records back in batches,
// so that no single message takes the page long to receive. Asked for some days first, it hands
// those days' events over as soon as the whole answer is known to be sound, and the others once
// the page asks for them (when it has drawn those days).
import { failureFields, isOnDays, type EventFields, type FailureFields } from './events-decoding.ts';
import { eventsFromBody } from './events-from-body.ts';
import type { Event } from './model/event.ts';

export type EventsRequest =
  | {
      id: number;
      kind: 'decode';
      body: Uint8Array;
      /** The days wanted first, as times: from `from` up to `until`. */
      early?: { from: number; until: number };
    }
  /** The records after the early ones, for an answer whose early days were handed over. */
  | { id: number; kind: 'rest' };

export type EventsAnswer =
  /** The early days' events with their places in the answer; the batches skip those places. */
  | { id: number; kind: 'early'; count: number; places: number[]; events: EventFields[] }
  | { id: number; kind: 'batch'; events: EventFields[] }
  | { id: number; kind: 'done'; count: number }
  | { id: number; kind: 'failed'; failure: FailureFields };

/** Records per message: each is received in a short task of its own. */
export const BATCH = 250;

const scope = self as unknown as {
  postMessage(message: EventsAnswer): void;
  onmessage: ((event: MessageEvent<EventsRequest>) => void) | null;
};

// Own fields only: the class's getters stay behind and come back with `eventFrom`.
const fieldsOf = (event: EventFields): EventFields => ({ ...event });

/** The records each answer still owes the page, until it asks for them. */
const owed = new Map<number, { events: Event[]; count: number }>();

function handOver(id: number, rest: Event[], count: number): void {
  for (let at = 0; at < rest.length; at += BATCH) {
    scope.postMessage({ id, kind: 'batch', events: rest.slice(at, at + BATCH).map(fieldsOf) });
  }
  scope.postMessage({ id, kind: 'done', count });
}

scope.onmessage = ({ data: request }) => {
  const { id } = request;
  if (request.kind === 'rest') {
    const rest = owed.get(id);
    owed.delete(id);
    if (rest !== undefined) handOver(id, rest.events, rest.count);
    return;
  }
  const { body, early } = request;
  let events;
  try {
    // Every record is built before any is handed over: a fault anywhere fails the whole answer.
    events = eventsFromBody(body);
  } catch (error) {
    scope.postMessage({ id, kind: 'failed', failure: failureFields(error) });
    return;
  }
  let rest = events;
  if (early !== undefined) {
    const from = new Date(early.from);
    const until = new Date(early.until);
    const places: number[] = [];
    rest = [];
    for (const [place, event] of events.entries()) {
      if (isOnDays(event, from, until)) places.push(place);
      else rest.push(event);
    }
    scope.postMessage({
      id,
      kind: 'early',
      count: events.length,
      places,
      events: places.map((p) => fieldsOf(events[p]!)),
    });
    owed.set(id, { events: rest, count: events.length });
    return;
  }
  handOver(id, rest, events.length);
};
