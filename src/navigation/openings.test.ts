/*
 * Checks that `OpenGuard` runs one push at a time and becomes free by a transition event, a
 * timeout or a throwing push, and that openings are counted per pathname.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noteOpening, OpenGuard, openingsOf } from './openings.ts';

describe('OpenGuard', () => {
  afterEach(() => vi.useRealTimers());

  it('ignores a second open until the first page transition ends', () => {
    const events = new EventTarget();
    const guard = new OpenGuard(() => events);
    const pushed: string[] = [];
    expect(guard.open(() => pushed.push('a'))).toBe(true);
    expect(guard.open(() => pushed.push('b'))).toBe(false);
    events.dispatchEvent(new Event('ionNavDidChange'));
    expect(guard.open(() => pushed.push('c'))).toBe(true);
    expect(pushed).toEqual(['a', 'c']);
  });

  it('lets the next open through after its window when no transition comes', () => {
    vi.useFakeTimers();
    // Nothing is dispatched on these targets, so only the timer can release the guard: at 1,499 ms
    // `b` is refused, one millisecond later `c` passes.
    const guard = new OpenGuard(() => new EventTarget(), 1_500);
    const pushed: string[] = [];
    guard.open(() => pushed.push('a'));
    vi.advanceTimersByTime(1_499);
    guard.open(() => pushed.push('b'));
    vi.advanceTimersByTime(1);
    guard.open(() => pushed.push('c'));
    expect(pushed).toEqual(['a', 'c']);
  });

  it('is free again when a push throws', () => {
    const guard = new OpenGuard(() => new EventTarget());
    expect(() =>
      guard.open(() => {
        throw new Error('no router');
      }),
    ).toThrow('no router');
    // Without the release on a throw, this would answer false until the window had run out.
    expect(guard.open(() => undefined)).toBe(true);
  });
});

describe('openings', () => {
  it('are counted per address, query and fragment aside', () => {
    // The counts live in a module-wide map without a reset, hence the comparison with a starting
    // value.
    const before = openingsOf('/pdf');
    noteOpening('/pdf?url=a');
    noteOpening('/pdf#x');
    expect(openingsOf('/pdf')).toBe(before + 2);
  });
});
