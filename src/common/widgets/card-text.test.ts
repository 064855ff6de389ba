/*
 * Checks the two ways long texts are kept cheap to draw: cutting one to a card's length, and
 * splitting one into bounded parts without losing a character. The inputs are built by repetition
 * around the exported limits, so sizes and cut points are known exactly.
 */
import { describe, expect, it } from 'vitest';
import { CARD_TEXT_LENGTH, cardText } from './card-text.ts';
import { LONG_TEXT_PART, longTextParts } from './long-text.tsx';

describe('cardText', () => {
  // In the emoji case 299 letters put the first emoji's leading surrogate at index 299, the last
  // one kept, so the cut moves back to 299. In the long title, 43 words of 7 characters make 301,
  // and cutting at 300 drops only the final blank.
  it.each([
    ['a short text', 'Bando Cultura', 'Bando Cultura'],
    ['a text as long as a card shows', 'a'.repeat(CARD_TEXT_LENGTH), 'a'.repeat(CARD_TEXT_LENGTH)],
    ['a 300 KB title', 'parola '.repeat(43_000), `${'parola '.repeat(43).slice(0, CARD_TEXT_LENGTH)}…`],
    [
      'a cut that would split an emoji',
      `${'a'.repeat(CARD_TEXT_LENGTH - 1)}😀😀`,
      `${'a'.repeat(CARD_TEXT_LENGTH - 1)}…`,
    ],
  ])('draws %s as at most what a card shows', (_name, text, drawn) => {
    expect(cardText(text)).toBe(drawn);
  });
});

describe('longTextParts', () => {
  it.each([
    ['a 300 KB line of words', 'parola '.repeat(43_000)],
    ['a 100 KB word', 'x'.repeat(100_000)],
    ['60 KB of short lines', '- a\n  - b\n'.repeat(6_000)],
    ['paragraphs', 'Un paragrafo di testo.\n\n'.repeat(2_000)],
  ])('splits %s into bounded parts that join to the text', (_name, text) => {
    const parts = longTextParts(text);
    expect(parts.join('')).toBe(text);
    expect(Math.max(...parts.map((p) => p.length))).toBeLessThanOrEqual(LONG_TEXT_PART);
    // Each part but the last is longer than half the limit, which bounds the count: 301,000
    // characters allow 302 parts, while cuts after a blank, every 1,995 characters, give 151.
    expect(parts.length).toBeLessThanOrEqual(Math.ceil(text.length / (LONG_TEXT_PART / 2)) + 1);
  });

  it('ends parts after a line break or a blank when there is one', () => {
    // The last part is left out because it is whatever remains, not the result of a cut.
    for (const part of longTextParts('Un paragrafo di testo.\n\n'.repeat(2_000)).slice(0, -1)) {
      expect(part.endsWith('\n')).toBe(true);
    }
    for (const part of longTextParts('parola '.repeat(43_000)).slice(0, -1))
      expect(part.endsWith(' ')).toBe(true);
    expect(longTextParts('breve')).toEqual(['breve']);
  });
});
