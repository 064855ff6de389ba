// Direct module paths, not the library's index: the events worker builds these records too and
// must not load the client's ports.
import { FormatException } from '../../json/format-exception.ts';
import type { ParsedObject } from '../../json/json-native.ts';
import { ZBAddressElement } from '../../zambro/elements/zb-address-element.ts';
import { MAX_DATE_MS, parseCmsDate } from '../../zambro/elements/zb-date-format.ts';
import { ZBDateElement } from '../../zambro/elements/zb-date-element.ts';
import { ZBElementsUtilities } from '../../zambro/elements/zb-elements-utilities.ts';
import { ZBImagesElement } from '../../zambro/elements/zb-images-element.ts';
import { ZBMarkdownElement } from '../../zambro/elements/zb-markdown-element.ts';
import { ZBRelationElement } from '../../zambro/elements/zb-relation-element.ts';
import { ZBTextElement } from '../../zambro/elements/zb-text-element.ts';
import type { ZBSection } from '../../zambro/zb-section.ts';
import { decimalOrZero } from './decimal.ts';

/** An event of the events block; a single event is read by its section id. */
export class Event {
  /** The event's section id: the address of its detail page. */
  sectionId?: number;
  title?: string;
  image?: string;
  start?: Date;
  /** Minutes. */
  duration?: number;
  end?: Date;
  description?: string;
  markdownDescription?: string;
  categoryId?: number;
  address?: string;
  latitude?: number;
  longitude?: number;
  linkTitle?: string;
  link?: string;

  get hasMarkdownDescription(): boolean {
    return this.markdownDescription !== undefined && this.markdownDescription !== '';
  }

  static fromSection(section: ZBSection): Event {
    const event = new Event();
    event.sectionId = section.id;
    for (const [name, element] of section.elements) {
      switch (name) {
        case 'titolo-evento':
          if (element instanceof ZBTextElement) event.title = element.value;
          break;
        case 'immagine-evento':
          if (element instanceof ZBImagesElement && element.value[0]) event.image = element.value[0].url;
          break;
        case 'data-e-ora-evento':
          if (element instanceof ZBDateElement) {
            event.start = element.value;
            event.updateEnd();
          }
          break;
        case 'durata':
          if (element instanceof ZBTextElement) {
            event.duration = durationMinutes(element.value);
            event.updateEnd();
          }
          break;
        case 'descrizione-evento':
          if (element instanceof ZBTextElement) event.description = element.value;
          break;
        case 'descrizione_evento_markdown':
          if (element instanceof ZBMarkdownElement) event.markdownDescription = element.value;
          break;
        case 'categoria-evento':
          if (element instanceof ZBRelationElement) {
            const relation = element.firstRelation;
            if (relation) event.categoryId = relation.sectionId;
          }
          break;
        case 'indirizzo-evento':
          if (element instanceof ZBAddressElement) {
            event.address = element.address;
            event.latitude = element.latitude;
            event.longitude = element.longitude;
          }
          break;
        case 'titololink':
          if (element instanceof ZBTextElement) event.linkTitle = element.value;
          break;
        case 'link':
          if (element instanceof ZBTextElement) event.link = element.value;
          break;
        // "numero-di-telefono" and "indirizzo-email" belong to the block but are not shown.
      }
    }
    return event;
  }

  /**
   * The event `fromSection` builds from the section `ZBSection.fromDictionary` reads from this
   * object, read straight from the engine's parsed object (see `ParsedObject`). Where those steps
   * would fail it gives `undefined` or fails too, and it gives `undefined` for elements of other
   * kinds: either way the caller takes the plain steps, which name the fault. Both must give the
   * same event: their tests compare them.
   */
  static fromParsed(o: ParsedObject): Event | undefined {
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

  /**
   * The end follows start and duration as soon as both are known, whichever came first. A duration
   * that takes the end beyond what a date can hold is refused like any other malformed content.
   */
  private updateEnd(): void {
    if (this.start === undefined || this.duration === undefined) {
      this.end = undefined;
      return;
    }
    const end = new Date(this.start.getTime() + this.duration * 60_000);
    if (Number.isNaN(end.getTime())) {
      throw new FormatException(
        `The event's end is out of range (duration ${this.duration} minutes)`,
        '',
        -1,
      );
    }
    this.end = end;
  }
}

/** "h:mm" as minutes (each part 0 when not a number); any other shape counts as one hour. */
export function durationMinutes(text: string): number {
  const parts = text.split(':');
  if (parts.length !== 2) return 60;
  return decimalOrZero(parts[0] ?? '') * 60 + decimalOrZero(parts[1] ?? '');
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
