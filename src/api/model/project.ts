import { ZBDropdownElement, ZBImagesElement, ZBMediaElement, ZBTextElement } from '../../zambro/index.ts';
import type { ZBSection } from '../../zambro/index.ts';

/** A funded project of the projects block. */
export class Project {
  id?: number;
  title?: string;
  image?: string;
  detailImage?: string;
  description?: string;
  objective?: string;
  /** The label of the selected category. */
  category?: string;
  /** Present only when the element has at least one image. */
  gallery?: string[];
  target?: string;
  requester?: string;
  totalCost?: string;
  costContribute?: string;
  sime?: string;
  infoContacts?: string;
  pdfUrl?: string;
  /** Logos of the other collaborators; present only when there is at least one. */
  collaborators?: string[];

  static fromSection(section: ZBSection): Project {
    const project = new Project();
    project.id = section.id;
    for (const [name, element] of section.elements) {
      if (element instanceof ZBTextElement) {
        project.setText(name, element.value);
      } else if (element instanceof ZBImagesElement) {
        const urls = element.value.map((image) => image.url);
        switch (name) {
          case 'immagine-di-progetto':
            if (urls[0] !== undefined) project.image = urls[0];
            break;
          case 'detail_image':
            if (urls[0] !== undefined) project.detailImage = urls[0];
            break;
          case 'gallery-fotografica':
            if (urls.length > 0) project.gallery = urls;
            break;
          case 'other-collaborators':
            if (urls.length > 0) project.collaborators = urls;
            break;
        }
      } else if (element instanceof ZBMediaElement) {
        if (name === 'pdfallegato' && element.value[0]) project.pdfUrl = element.value[0].url;
      } else if (element instanceof ZBDropdownElement) {
        if (name === 'categoria' && element.value !== undefined) {
          project.category = categoryLabel(element);
        }
      }
    }
    return project;
  }

  private setText(name: string, value: string): void {
    switch (name) {
      case 'nome-progetto':
        this.title = value;
        break;
      case 'descrizione-del-progetto':
        this.description = value;
        break;
      case 'obiettivo-del-progetto':
        this.objective = value;
        break;
      case 'target':
        this.target = value;
        break;
      case 'richiedente':
        this.requester = value;
        break;
      case 'costo-complessivo':
        this.totalCost = value;
        break;
      case 'contributo-assegnato':
        this.costContribute = value;
        break;
      case 'sime':
        this.sime = value;
        break;
      case 'infocontatti':
        this.infoContacts = value;
        break;
    }
  }
}

/**
 * The label of the selected option; the first option's label when the selected key matches none,
 * the empty text when there are no options.
 */
function categoryLabel(dropdown: ZBDropdownElement): string | undefined {
  const selected = dropdown.options.find((option) => option.key === dropdown.value);
  if (selected) return selected.value;
  const first = dropdown.options[0];
  return first ? first.value : '';
}
