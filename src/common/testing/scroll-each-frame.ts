import { expect } from 'vitest';

/** Sets a scroller's offset once a frame, as a user's scroll does, until `done` (at most 300 frames). */
export async function scrollEachFrame(
  scroller: Element,
  top: (scroller: Element) => number,
  done: () => boolean,
): Promise<void> {
  for (let i = 0; i < 300 && !done(); i++) {
    scroller.scrollTop = top(scroller);
    await new Promise((r) => requestAnimationFrame(r));
  }
  expect(done()).toBe(true);
}
