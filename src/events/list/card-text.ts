/**
 * At most what a day card can show of a text: three lines of its smallest type on the widest
 * portrait card hold well under this many characters, so the cut never shows (the lines end
 * with the ellipsis all the same), while a text of any size costs a card no more than this.
 * The detail page shows the whole text.
 */
export const CARD_TEXT_LIMIT = 500;

export function cardText(text: string | undefined, limit = CARD_TEXT_LIMIT): string {
  if (text === undefined) return '';
  if (text.length <= limit) return text;
  // Never half a surrogate pair.
  const code = text.charCodeAt(limit - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit);
}

/** The stripe and the texts' padding on both sides (events-list.css): a card this narrow or narrower has no room across for a letter. */
export const CARD_TEXT_INSET = 5 + 2 * 8;

/** Words drawn of a text in a card with no room across: the three lines it shows and one more for the ellipsis. */
const ROOMLESS_WORDS = 4;
const FIRST_WORDS = new RegExp(
  `^[ \\t\\n\\r\\f]*(?:[^ \\t\\n\\r\\f]+[ \\t\\n\\r\\f]+){${ROOMLESS_WORDS - 1}}[^ \\t\\n\\r\\f]+`,
);

/**
 * What a card `width` wide draws of `text` (already cut by `cardText`). With no room across,
 * every word stands on a line of its own and the three-line clamp shows the first three, the
 * ellipsis after the third; so the text is cut after its fourth word, which keeps the ellipsis,
 * and the lines no one sees are never laid out (a day of many side-by-side events is mostly
 * such cards). Cut only at white space that collapses, where a line may always break, so the
 * lines drawn are the same.
 */
export function roomlessCardText(text: string, width: number): string {
  if (width > CARD_TEXT_INSET) return text;
  return FIRST_WORDS.exec(text)?.[0] ?? text;
}
