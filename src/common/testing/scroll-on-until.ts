import { expect } from 'vitest';

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Scrolls on by `step` pixels once a frame, as a user's slow scroll does, until `done` (at most
 * 300 frames); then, after a pause, by `step` once more, and pauses again: what that asked for
 * has been asked by then.
 */
export async function scrollOnUntil(scroller: Element, step: number, done: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !done(); i++) {
    scroller.scrollTop += step;
    await new Promise((r) => requestAnimationFrame(r));
  }
  expect(done()).toBe(true);
  await pause(150);
  scroller.scrollTop += step;
  await pause(150);
}

/**
 * Scroll events on `scroller` right after `holder`'s next change has been taken in by the screen
 * (two microtasks later), while what it brought is still to be drawn.
 */
export function scrollRightAfterNextChange(
  holder: { subscribe(listener: () => void): () => void },
  scroller: Element,
): void {
  const stop = holder.subscribe(() => {
    stop();
    queueMicrotask(() =>
      queueMicrotask(() => {
        for (let i = 0; i < 3; i++) scroller.dispatchEvent(new Event('scroll'));
      }),
    );
  });
}
