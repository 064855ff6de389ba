// Direct module paths, not the library's index: the events worker builds these records too and
// must not load the client's ports.
import { FormatException } from '../../json/format-exception.ts';
import { ZBAddressElement } from '../../zambro/elements/zb-address-element.ts';
import { ZBDateElement } from '../../zambro/elements/zb-date-element.ts';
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
   * The end follows start and duration as soon as both are known, whichever came first. A duration
   * that takes the end beyond what a date can hold is refused like any other malformed content.
   * Also called by `eventFromParsed`, which builds events the same way.
   */
  updateEnd(): void {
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
