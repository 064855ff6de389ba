// The events block's answer turned into records, as plain code: the same steps `getEvents` takes
// on the page (envelope check, page, sections, `Event.fromSection`), run by the events worker, or
// in place where no worker can start (loaded then on demand, so the page's own code does not
// carry it).
import { isJsonObject } from '../json/json-value.ts';
import { checkEnvelope } from '../zambro/response/zb-envelope.ts';
import { decodedItems, ZBPaginatedResponse } from '../zambro/response/zb-paginated-response.ts';
import { ZBSection } from '../zambro/zb-section.ts';
import { Event } from './model/event.ts';
import { eventFromParsed } from './model/event-parsed.ts';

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
      const event = eventFromParsed(item);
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
