// The events block's answer turned into records, as plain code: the same steps `getEvents` takes
// on the page (envelope check, page, sections, `Event.fromSection`), run by the events worker, or
// in place where no worker can start. Errors cross a worker as plain data and come back as the
// classes the callers know.
import { FormatException } from '../json/format-exception.ts';
import { isJsonObject } from '../json/json-value.ts';
import { checkEnvelope } from '../zambro/response/zb-envelope.ts';
import { decodedItems, ZBPaginatedResponse } from '../zambro/response/zb-paginated-response.ts';
import { ZBException } from '../zambro/zb-exception.ts';
import { ZBSection } from '../zambro/zb-section.ts';
import { Event } from './model/event.ts';

const utf8 = new TextDecoder('utf-8');

/**
 * The events of an answer of the events block, in CMS order. Each section and its event are built
 * as soon as the section has been read, so that its decoded objects are left young rather than all
 * kept to the end; where the engine's parser read the answer, straight from its objects. Faults
 * are thrown in the order of the plain steps (the whole text, the envelope, the page and every
 * section, then the events).
 */
export function eventsFromBody(body: Uint8Array): Event[] {
  const sections = decodedItems(
    (item) => eventOrFault(ZBSection.fromDictionary(item)),
    // Where the engine's parser read the answer, each event straight from its parsed object; a
    // fault there is met again, and kept, on the item's `Map`s.
    (item) => {
      const event = Event.fromParsed(item);
      return event && { event };
    },
  );
  const payload = checkEnvelope(isJsonObject, utf8.decode(body), true, sections.hook);
  return ZBPaginatedResponse.fromPayload(payload, sections.decode).items.map((built) => {
    if ('fault' in built) throw built.fault;
    return built.event;
  });
}

/** A section's event, or the fault building it met: thrown only once every section is known sound. */
function eventOrFault(section: ZBSection): { event: Event } | { fault: unknown } {
  try {
    return { event: Event.fromSection(section) };
  } catch (fault) {
    return { fault };
  }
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
