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
