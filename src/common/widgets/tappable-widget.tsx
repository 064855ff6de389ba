import { useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import './tappable-widget.css';

export interface TappableWidgetProps {
  onTap?: () => void;
  children?: ReactNode;
  /** The button's accessible name, when its content does not give one. */
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

/** What ends a press: the pointer lifted, taken by a scroll, or gone off the button. */
const releases = ['pointerup', 'pointercancel', 'pointerleave'] as const;

/**
 * How long a touch waits before it dims, as in a native scroll view: a finger that starts a
 * scroll is taken by it well within this, so a flick across a list dims no card (and makes the
 * browser lay none of them out again, twice per card, as it would for each dim and undim).
 */
export const TOUCH_PRESS_DELAY_MS = 100;

/**
 * Makes its content a button with iOS-style press feedback (dimmed while pressed; a touch after
 * `TOUCH_PRESS_DELAY_MS`), no inner margin and no minimum size. Without `onTap` it does nothing
 * and shows no feedback.
 *
 * The end of a press is listened for on the button itself, from the press until it ends: a
 * list of these under a pointer that does not press (a scroll under a mouse, say) runs no
 * handler of theirs as its cards move beneath it.
 */
export function TappableWidget({ onTap, children, ariaLabel, className, style }: TappableWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const enabled = onTap !== undefined;
  const press = (event: PointerEvent<HTMLButtonElement>) => {
    const button = event.currentTarget;
    let waiting: ReturnType<typeof setTimeout> | undefined;
    const release = (end: Event) => {
      for (const type of releases) button.removeEventListener(type, release);
      if (waiting === undefined) {
        setPressed(false);
        return;
      }
      clearTimeout(waiting);
      // A tap quicker than the wait still shows its press, briefly.
      if (end.type === 'pointerup') {
        setPressed(true);
        setTimeout(() => setPressed(false), TOUCH_PRESS_DELAY_MS);
      }
    };
    for (const type of releases) button.addEventListener(type, release);
    if (event.pointerType === 'touch') {
      waiting = setTimeout(() => {
        waiting = undefined;
        setPressed(true);
      }, TOUCH_PRESS_DELAY_MS);
    } else {
      setPressed(true);
    }
  };
  return (
    <button
      type="button"
      className={['qn-tappable', pressed ? 'qn-tappable-pressed' : '', className ?? ''].join(' ').trim()}
      style={style}
      aria-label={ariaLabel}
      aria-disabled={enabled ? undefined : true}
      onPointerDown={enabled ? press : undefined}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
