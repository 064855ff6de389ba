import { ZBImagesElement, ZBTextElement } from '../../zambro/index.ts';
import type { ZBSection } from '../../zambro/index.ts';
import { OPAQUE_BLACK, opaqueArgb, type Argb } from './argb.ts';
import { parseDecimal } from './decimal.ts';

/** A category of events, with the colour that marks its events in the calendar. */
export class EventCategory {
  id?: number;
  name?: string;
  color?: Argb;
  logo?: string;

  static fromSection(section: ZBSection): EventCategory {
    const category = new EventCategory();
    category.id = section.id;
    for (const [name, element] of section.elements) {
      switch (name) {
        case 'nome-categoria':
          if (element instanceof ZBTextElement) category.name = element.value;
          break;
        case 'colore-categoria-in-app':
          if (element instanceof ZBTextElement) category.color = colorFromText(element.value);
          break;
        case 'logo':
          if (element instanceof ZBImagesElement && element.value[0]) category.logo = element.value[0].url;
          break;
      }
    }
    return category;
  }
}

/**
 * "r, g, b" as an opaque colour: each component a decimal integer (0 when not a number) reduced
 * to its low 8 bits. Any other number of parts gives opaque black.
 */
export function colorFromText(text: string): Argb {
  const parts = text.split(',');
  if (parts.length !== 3) return OPAQUE_BLACK;
  const [red, green, blue] = parts.map((part) => Number(BigInt.asUintN(8, parseDecimal(part) ?? 0n)));
  return opaqueArgb(red ?? 0, green ?? 0, blue ?? 0);
}
