/*
 * Drives the widget with synthetic touch pointers and measures the picture's box after the
 * transform. The host sits at the top left corner with the picture's own size, so client
 * coordinates are also coordinates within the widget and the expected boxes can be worked out by
 * hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { mount as mountTree, unmountAll } from '../testing/test-mount.tsx';
import { ZoomableWidget } from './zoomable-widget.tsx';

afterEach(unmountAll);

function mount(): { area: HTMLElement; picture: HTMLElement } {
  const { container: host } = mountTree(
    <ZoomableWidget>
      <div data-testid="picture" style={{ width: 300, height: 200, background: '#1e549e' }} />
    </ZoomableWidget>,
    'position:absolute;left:0;top:0;width:300px;height:200px',
  );
  return {
    area: host.querySelector<HTMLElement>('.qn-zoomable')!,
    picture: host.querySelector<HTMLElement>('[data-testid="picture"]')!,
  };
}

/**
 * The `pointerId` tells one finger from the other, so a finger keeps its id from down to up.
 */
function touch(target: HTMLElement, type: string, pointerId: number, x: number, y: number) {
  act(() => {
    target.dispatchEvent(
      new PointerEvent(type, { pointerId, clientX: x, clientY: y, pointerType: 'touch', bubbles: true }),
    );
  });
}

describe('ZoomableWidget', () => {
  it('pinches below its first size around the point between the fingers', () => {
    const { area, picture } = mount();
    touch(area, 'pointerdown', 1, 100, 100);
    touch(area, 'pointerdown', 2, 200, 100);
    touch(area, 'pointermove', 2, 150, 100); // span 100 → 50, focal (125, 100)
    touch(area, 'pointermove', 1, 125, 100); // span 50 → 25, focal (137.5, 100)
    touch(area, 'pointerup', 1, 125, 100);
    touch(area, 'pointerup', 2, 150, 100);

    const box = picture.getBoundingClientRect();
    // Two halvings: 300 × 0.5 × 0.5 = 75.
    expect(box.width).toBeCloseTo(75);
    expect(box.height).toBeCloseTo(50);
    // Each step scaled about its own focal point: x' = 137.5 + (125 + (x - 125) * 0.5 - 137.5) * 0.5.
    expect(box.left).toBeCloseTo(137.5 + (125 - 62.5 - 137.5) * 0.5);
    // The focal y is 100 in both steps, so the top edge goes 0 → 50 → 75.
    expect(box.top).toBeCloseTo(100 - 100 * 0.25);
  });

  it('keeps the zoom after the fingers leave and adds the next pinch to it', () => {
    const { area, picture } = mount();
    // Each round doubles the span in two moves, 50 → 75 → 100, that is 1.5 × 4/3 = 2; two rounds
    // give 4.
    for (const [from, to] of [
      [50, 100],
      [50, 100],
    ] as const) {
      touch(area, 'pointerdown', 1, 150 - from / 2, 100);
      touch(area, 'pointerdown', 2, 150 + from / 2, 100);
      touch(area, 'pointermove', 2, 150 + to / 2, 100);
      touch(area, 'pointermove', 1, 150 - to / 2, 100);
      // Where a finger lifts plays no part: the widget only drops it by its id.
      touch(area, 'pointerup', 1, 0, 0);
      touch(area, 'pointerup', 2, 0, 0);
    }
    expect(picture.getBoundingClientRect().width).toBeCloseTo(300 * 4);
  });

  it('does not move under a one-finger drag', () => {
    const { area, picture } = mount();
    const before = picture.getBoundingClientRect();
    touch(area, 'pointerdown', 1, 100, 100);
    touch(area, 'pointermove', 1, 160, 140);
    touch(area, 'pointermove', 1, 220, 180);
    touch(area, 'pointerup', 1, 220, 180);
    // `DOMRect` exposes its values through prototype getters, so plain copies are compared
    // instead.
    expect(picture.getBoundingClientRect().toJSON()).toEqual(before.toJSON());
  });
});
