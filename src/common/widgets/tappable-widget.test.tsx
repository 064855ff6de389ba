/*
 * Mounts the widget, sends its button synthetic pointer events and reads the press state back from
 * one CSS class. Mouse presses dim at once and need no clock, while the touch test swaps in fake
 * timers so that the wait before dimming can be stepped to the millisecond. Events and clock steps
 * go through `act`, so React has rendered the new state before the next assertion reads the DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { mount, unmountAll } from '../testing/test-mount.tsx';
import { TappableWidget, TOUCH_PRESS_DELAY_MS } from './tappable-widget.tsx';

afterEach(unmountAll);

function show(onTap?: () => void): HTMLButtonElement {
  const { container } = mount(
    <TappableWidget onTap={onTap} ariaLabel="Scheda">
      <span style={{ display: 'block', width: 200, height: 100 }} />
    </TappableWidget>,
  );
  return container.querySelector('button')!;
}

/**
 * A real `pointerleave` does not bubble, so this one does not either; the widget still hears it
 * because it listens on the button itself. `pointerdown` has to bubble, since React handles it at
 * the root.
 */
function pointer(button: HTMLElement, type: string, pointerType = 'mouse') {
  act(() => {
    button.dispatchEvent(
      new PointerEvent(type, { pointerId: 1, pointerType, bubbles: type !== 'pointerleave' }),
    );
  });
}

const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

const pressed = (button: HTMLElement) => button.classList.contains('qn-tappable-pressed');

describe('TappableWidget', () => {
  it.each(['pointerup', 'pointercancel', 'pointerleave'])(
    'is dimmed from the press until %s, press after press',
    (end) => {
      const button = show(() => undefined);
      // The second round shows that the first release left the button ready for another press.
      for (let round = 0; round < 2; round++) {
        expect(pressed(button)).toBe(false);
        pointer(button, 'pointerdown');
        expect(pressed(button)).toBe(true);
        expect(getComputedStyle(button).opacity).toBe('0.4');
        pointer(button, end);
        expect(pressed(button)).toBe(false);
      }
      // Ends of a press that is over change nothing.
      pointer(button, 'pointerleave');
      pointer(button, 'pointerup');
      expect(pressed(button)).toBe(false);
    },
  );

  it('dims a touch only once it has lasted a moment: a touch that becomes a scroll dims nothing', () => {
    vi.useFakeTimers();
    try {
      const button = show(() => undefined);
      // Held: dimmed after the wait, until lifted.
      pointer(button, 'pointerdown', 'touch');
      // One millisecond short of the wait; the next step of 1 reaches it exactly.
      wait(TOUCH_PRESS_DELAY_MS - 1);
      expect(pressed(button)).toBe(false);
      wait(1);
      expect(pressed(button)).toBe(true);
      pointer(button, 'pointerup', 'touch');
      expect(pressed(button)).toBe(false);

      // Taken by a scroll within the wait: never dimmed.
      pointer(button, 'pointerdown', 'touch');
      pointer(button, 'pointercancel', 'touch');
      wait(TOUCH_PRESS_DELAY_MS * 2);
      expect(pressed(button)).toBe(false);

      // A quick tap: dimmed at the lift, briefly.
      pointer(button, 'pointerdown', 'touch');
      // 30 ms is less than the wait, so the lift finds the timer pending, cancels it and starts a
      // dim of its own.
      wait(30);
      pointer(button, 'pointerup', 'touch');
      expect(pressed(button)).toBe(true);
      wait(TOUCH_PRESS_DELAY_MS);
      expect(pressed(button)).toBe(false);
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });

  it('runs onTap on a tap; without onTap it shows no feedback and does nothing', () => {
    const onTap = vi.fn();
    const button = show(onTap);
    pointer(button, 'pointerdown');
    pointer(button, 'pointerup');
    // Dispatched pointer events do not produce a click, so the tap needs its own.
    act(() => button.click());
    expect(onTap).toHaveBeenCalledTimes(1);

    const idle = show();
    expect(idle.getAttribute('aria-disabled')).toBe('true');
    pointer(idle, 'pointerdown');
    expect(pressed(idle)).toBe(false);
    act(() => idle.click());
  });
});
