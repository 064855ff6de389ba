/** The News tab's content (placeholder until the feed screen lands). */
export function NewsList() {
  return null;
}
