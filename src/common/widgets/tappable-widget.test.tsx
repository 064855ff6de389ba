import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { mount, unmountAll } from '../testing/test-mount.tsx';
import { TappableWidget } from './tappable-widget.tsx';

afterEach(unmountAll);

function show(onTap?: () => void): HTMLButtonElement {
  const { container } = mount(
    <TappableWidget onTap={onTap} ariaLabel="Scheda">
      <span style={{ display: 'block', width: 200, height: 100 }} />
    </TappableWidget>,
  );
  return container.querySelector('button')!;
}

function pointer(button: HTMLElement, type: string) {
  act(() => {
    button.dispatchEvent(
      new PointerEvent(type, { pointerId: 1, pointerType: 'touch', bubbles: type !== 'pointerleave' }),
    );
  });
}

const pressed = (button: HTMLElement) => button.classList.contains('qn-tappable-pressed');

describe('TappableWidget', () => {
  it.each(['pointerup', 'pointercancel', 'pointerleave'])(
    'is dimmed from the press until %s, press after press',
    (end) => {
      const button = show(() => undefined);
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

  it('runs onTap on a tap; without onTap it shows no feedback and does nothing', () => {
    const onTap = vi.fn();
    const button = show(onTap);
    pointer(button, 'pointerdown');
    pointer(button, 'pointerup');
    act(() => button.click());
    expect(onTap).toHaveBeenCalledTimes(1);

    const idle = show();
    expect(idle.getAttribute('aria-disabled')).toBe('true');
    pointer(idle, 'pointerdown');
    expect(pressed(idle)).toBe(false);
    act(() => idle.click());
  });
});
