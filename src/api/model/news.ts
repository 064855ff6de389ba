import { ZBImagesElement, ZBMarkdownElement, ZBMediaElement, ZBTextElement } from '../../zambro/index.ts';
import type { ZBImage, ZBMedia, ZBSection } from '../../zambro/index.ts';

/** A news item of the news block. The "in-evidenza" flag is not kept: the API filters on it. */
export class News {
  /** The section's id, so that a list item can be opened by its address. */
  sectionId?: number;
  title?: string;
  content?: string;
  markdownContent?: string;
  images?: string[];
  /** Present only when the item has at least one attachment. */
  pdfs?: ZBMedia[];
  gallery?: ZBImage[];
  date?: Date;

  get hasMarkdownContent(): boolean {
    return this.markdownContent !== undefined && this.markdownContent !== '';
  }

  static fromSection(section: ZBSection): News {
    const news = new News();
    news.sectionId = section.id;
    for (const [name, element] of section.elements) {
      switch (name) {
        case 'titolo-news':
          if (element instanceof ZBTextElement) news.title = element.value;
          break;
        case 'descrizione-':
          if (element instanceof ZBTextElement) news.content = element.value;
          break;
        case 'descrizione_markdown':
          if (element instanceof ZBMarkdownElement) news.markdownContent = element.value;
          break;
        case 'immagine-news':
          if (element instanceof ZBImagesElement) news.images = element.value.map((image) => image.url);
          break;
        case 'pdfallegato':
          if (element instanceof ZBMediaElement && element.value.length > 0) news.pdfs = element.value;
          break;
        case 'photo_gallery':
          if (element instanceof ZBImagesElement) news.gallery = element.value;
          break;
      }
    }
    news.date = section.availableAt;
    return news;
  }
}
