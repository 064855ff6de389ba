/**
 * Each item with a key made from its id, for a list drawn from pages that are not de-duplicated:
 * an id met again gets "#2", "#3"…, and an item without id falls back to its place in the list.
 */
export function keyedById<T>(
  items: readonly T[],
  idOf: (item: T) => string | number | undefined,
): [string, T][] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const id = idOf(item);
    if (id === undefined) return [`@${index}`, item];
    const base = String(id);
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return [count === 1 ? base : `${base}#${count}`, item];
  });
}
