// Decodes the events block's answer off the page's thread and hands the records back in batches,
// so that no single message takes the page long to receive. Asked for some days first, it hands
// those days' events over before any other, as soon as the whole answer is known to be sound.
import {
  eventsFromBody,
  failureFields,
  isOnDays,
  type EventFields,
  type FailureFields,
} from './events-decoding.ts';

export interface EventsRequest {
  id: number;
  body: Uint8Array;
  /** The days wanted first, as times: from `from` up to `until`. */
  early?: { from: number; until: number };
}

export type EventsAnswer =
  /** The early days' events with their places in the answer; the batches skip those places. */
  | { id: number; kind: 'early'; places: number[]; events: EventFields[] }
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

scope.onmessage = ({ data: { id, body, early } }) => {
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
    scope.postMessage({ id, kind: 'early', places, events: places.map((p) => fieldsOf(events[p]!)) });
  }
  for (let at = 0; at < rest.length; at += BATCH) {
    scope.postMessage({ id, kind: 'batch', events: rest.slice(at, at + BATCH).map(fieldsOf) });
  }
  scope.postMessage({ id, kind: 'done', count: events.length });
};
