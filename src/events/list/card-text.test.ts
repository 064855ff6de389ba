/*
 * Pins where `roomlessCardText` starts to cut and what it counts as a word: the inset is 5 + 2 * 8
 * = 21, so a width of 22 keeps the text and 21 cuts it after the fourth word.
 */
import { describe, expect, it } from 'vitest';
import { CARD_TEXT_INSET, roomlessCardText } from './card-text.ts';

describe('roomlessCardText', () => {
  // With fewer than four words the pattern finds no match and the text comes back as given, the
  // empty one included. Leading white space is part of the match, so it stays.
  it.each<[name: string, text: string, width: number, drawn: string]>([
    [
      'a card with room keeps the whole text',
      'uno due tre quattro cinque sei',
      CARD_TEXT_INSET + 1,
      'uno due tre quattro cinque sei',
    ],
    [
      'a card with no room: the first four words',
      'uno due tre quattro cinque sei',
      CARD_TEXT_INSET,
      'uno due tre quattro',
    ],
    ['four words or fewer stay whole', 'uno due tre quattro', 8, 'uno due tre quattro'],
    [
      'white space after the fourth word goes, as it would at the line end',
      'uno due tre quattro ',
      8,
      'uno due tre quattro',
    ],
    [
      'tabs, line feeds and runs of spaces break',
      '  uno\tdue\n\ntre   quattro cinque',
      8,
      '  uno\tdue\n\ntre   quattro',
    ],
    // No line breaks at a no-break space: the words joined by it are one.
    [
      'no cut at a no-break space',
      'uno\u00a0due tre quattro cinque sei',
      8,
      'uno\u00a0due tre quattro cinque',
    ],
    ['an empty text', '', 8, ''],
  ])('%s', (_, text, width, drawn) => {
    expect(roomlessCardText(text, width)).toBe(drawn);
  });
});
