// The books request link and the online application link.
import { BLOCK } from '../cms/block-definitions.ts';
import { dayAt } from './seed-dates.ts';
import type { SeedSection } from './seed-types.ts';

/**
 * Both sections are dated 300 days before now. The extra 5 on the second sets its creation time
 * just after the first, so the two do not tie.
 */
export function linkSections(now: Date): SeedSection[] {
  return [
    {
      block: BLOCK.booksLink,
      createdAt: dayAt(now, -300, 11),
      values: { 'link-libri': 'https://biblioteca.quarneta.example/richiesta-libri' },
    },
    {
      block: BLOCK.applicationLink,
      createdAt: dayAt(now, -300, 11, 5),
      values: { 'link-application': 'https://bandi.quarneta.example/domanda-online' },
    },
  ];
}
