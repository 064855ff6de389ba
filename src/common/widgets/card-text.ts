/**
 * Most characters a card draws of one CMS text: more than its lines can show (a title's line,
 * an excerpt's two), cut before drawing so that a text of any size lays out at once. The full
 * text stays for the detail.
 */
export const CARD_TEXT_LENGTH = 300;

/** `text` cut to what a card can show, never inside a character's surrogate pair. */
export function cardText(text: string, length = CARD_TEXT_LENGTH): string {
  if (text.length <= length) return text;
  const end = /[\uD800-\uDBFF]/.test(text[length - 1] ?? '') ? length - 1 : length;
  return `${text.slice(0, end)}…`;
}
