// Decodes the events block's answer off the page's thread and hands the records back in batches,
// so that no single message takes the page long to receive.
import { eventsFromBody, failureFields, type EventFields, type FailureFields } from './events-decoding.ts';

export interface EventsRequest {
  id: number;
  body: Uint8Array;
}

export type EventsAnswer =
  | { id: number; kind: 'batch'; events: EventFields[] }
  | { id: number; kind: 'done'; count: number }
  | { id: number; kind: 'failed'; failure: FailureFields };

/** Records per message: each is received in a short task of its own. */
export const BATCH = 250;

const scope = self as unknown as {
  postMessage(message: EventsAnswer): void;
  onmessage: ((event: MessageEvent<EventsRequest>) => void) | null;
};

scope.onmessage = ({ data: { id, body } }) => {
  let events;
  try {
    events = eventsFromBody(body);
  } catch (error) {
    scope.postMessage({ id, kind: 'failed', failure: failureFields(error) });
    return;
  }
  for (let at = 0; at < events.length; at += BATCH) {
    // Own fields only: the class's getters stay behind and come back with `eventFrom`.
    scope.postMessage({ id, kind: 'batch', events: events.slice(at, at + BATCH).map((e) => ({ ...e })) });
  }
  scope.postMessage({ id, kind: 'done', count: events.length });
};
