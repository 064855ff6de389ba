/*
 * Copies the elements of a CMS section that have a known name and the expected kind into a plain
 * record. Other elements are skipped, so a field whose element is absent stays undefined.
 */
import { ZBImagesElement, ZBTextElement } from '../../zambro/index.ts';
import type { ZBSection } from '../../zambro/index.ts';

/** The foundation's about page. */
export class About {
  title?: string;
  titleDescription?: string;
  description?: string;
  /** The carousel's image URLs. */
  images?: string[];

  static fromSection(section: ZBSection): About {
    const about = new About();
    for (const [name, element] of section.elements) {
      if (element instanceof ZBTextElement) {
        if (name === 'titolo') about.title = element.value;
        else if (name === 'titolo-sezione') about.titleDescription = element.value;
        else if (name === 'descrizione-sezione') about.description = element.value;
      } else if (element instanceof ZBImagesElement && name === 'foto-per-carosello-immagini') {
        // An element without images gives an empty list, not undefined.
        about.images = element.value.map((image) => image.url);
      }
    }
    return about;
  }
}
