import { useEffect, useState } from 'react';

/** Cards added to a list at most this many a frame. */
export const CARDS_PER_FRAME = 2;

/**
 * How many of `items` a list draws. All of them at first and whenever the list is replaced (a
 * reload, another filter); items appended to the same list (a next page) come `perFrame` a
 * frame, so that no frame lays out and paints a whole page of cards while the user scrolls.
 */
export function useSlicedCount(items: readonly unknown[], perFrame = CARDS_PER_FRAME): number {
  const [state, setState] = useState({ items, shown: items.length });
  let { shown } = state;
  if (state.items !== items) {
    shown = appended(state.items, items) ? state.shown : items.length;
    setState({ items, shown });
  }

  useEffect(() => {
    if (shown >= items.length) return;
    const frame = requestAnimationFrame(() =>
      setState((s) => (s.items === items ? { items, shown: Math.min(s.shown + perFrame, items.length) } : s)),
    );
    return () => cancelAnimationFrame(frame);
  }, [items, shown, perFrame]);

  return Math.min(shown, items.length);
}

/** Whether `next` is the non-empty `previous` with more items after it. */
function appended(previous: readonly unknown[], next: readonly unknown[]): boolean {
  return (
    previous.length > 0 && next.length > previous.length && previous.every((item, i) => next[i] === item)
  );
}
