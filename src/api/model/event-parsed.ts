// The events worker's quick reading of an event, kept out of `Event` itself so that the page's
// own code does not carry it: only the worker, and a page decoding in place, load it.
import type { ParsedObject } from '../../json/json-native.ts';
import { MAX_DATE_MS, parseCmsDate } from '../../zambro/elements/zb-date-format.ts';
import { ZBElementsUtilities } from '../../zambro/elements/zb-elements-utilities.ts';
import { durationMinutes, Event } from './event.ts';

/**
 * The event `Event.fromSection` builds from the section `ZBSection.fromDictionary` reads from this
 * object, read straight from the engine's parsed object (see `ParsedObject`). Where those steps
 * would fail it gives `undefined` or fails too, and it gives `undefined` for elements of other
 * kinds: either way the caller takes the plain steps, which name the fault. Both must give the
 * same event: their tests compare them.
 */
export function eventFromParsed(o: ParsedObject): Event | undefined {
  // Only members the object owns: none of the names read here is one of Object.prototype's.
  const id = o.id;
  if (!isParsedOptionalInteger(id) || !isParsedOptionalInteger(o.order)) return undefined;
  const availableAt = o.available_at;
  if (!isParsedInteger(availableAt) || !(Math.abs(availableAt * 1000) <= MAX_DATE_MS)) return undefined;
  const event = new Event();
  event.sectionId = id ?? 0;
  const elements = o.elements;
  if (!isParsedObject(elements)) return event;
  for (const name of Object.keys(elements)) {
    const element = elements[name];
    if (
      !isParsedObject(element) ||
      !isParsedOptionalInteger(element.id) ||
      !isParsedOptionalInteger(element.order)
    )
      return undefined;
    const type = element.type;
    if (typeof type !== 'string') return undefined;
    const value = element.value;
    switch (ZBElementsUtilities.elementTypeFromString(type)) {
      case 'text': {
        const text = typeof value === 'string' ? value : '';
        if (name === 'titolo-evento') event.title = text;
        else if (name === 'durata') {
          event.duration = durationMinutes(text);
          event.updateEnd();
        } else if (name === 'descrizione-evento') event.description = text;
        else if (name === 'titololink') event.linkTitle = text;
        else if (name === 'link') event.link = text;
        break;
      }
      case 'markdown':
        if (name === 'descrizione_evento_markdown')
          event.markdownDescription = typeof value === 'string' ? value : '';
        break;
      case 'date': {
        // A text that is no date fails here as in the element.
        const start = typeof value === 'string' ? parseCmsDate(value) : undefined;
        if (name === 'data-e-ora-evento') {
          event.start = start;
          event.updateEnd();
        }
        break;
      }
      case 'images': {
        const images = Array.isArray(value) ? value : [];
        if (!images.every(isParsedObject)) return undefined;
        if (name === 'immagine-evento' && images.length > 0) {
          const url = (images[0] as ParsedObject).url;
          event.image = typeof url === 'string' ? url : '';
        }
        break;
      }
      case 'relation': {
        const relations = isParsedObject(value) ? [value] : Array.isArray(value) ? value : [];
        for (const relation of relations) {
          if (!isParsedObject(relation)) return undefined;
          if (!isParsedOptionalInteger(relation.block_id) || !isParsedOptionalInteger(relation.section_id))
            return undefined;
        }
        if (name === 'categoria-evento' && relations.length > 0)
          event.categoryId = ((relations[0] as ParsedObject).section_id as number | null) ?? undefined;
        break;
      }
      case 'address': {
        let address: string | undefined;
        let latitude: number | undefined;
        let longitude: number | undefined;
        if (isParsedObject(value)) {
          const text = value.address;
          if (text !== undefined && text !== null && typeof text !== 'string') return undefined;
          const lat = value.latitude;
          const long = value.longitude;
          if (!isParsedOptionalFloat(lat) || !isParsedOptionalFloat(long)) return undefined;
          address = text ?? undefined;
          latitude = lat ?? undefined;
          longitude = long ?? undefined;
        }
        if (name === 'indirizzo-evento') {
          event.address = address;
          event.latitude = latitude;
          event.longitude = longitude;
        }
        break;
      }
      default:
        return undefined;
    }
  }
  return event;
}

// A parsed member's kind: see `ParsedObject` (an integer value was written as an integer literal).
function isParsedObject(value: unknown): value is ParsedObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isParsedInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function isParsedOptionalInteger(value: unknown): value is number | null | undefined {
  return value === undefined || value === null || isParsedInteger(value);
}

function isParsedOptionalFloat(value: unknown): value is number | null | undefined {
  return value === undefined || value === null || (typeof value === 'number' && !Number.isInteger(value));
}
