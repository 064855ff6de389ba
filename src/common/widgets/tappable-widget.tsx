import { useState, type CSSProperties, type ReactNode } from 'react';
import './tappable-widget.css';

export interface TappableWidgetProps {
  onTap?: () => void;
  children?: ReactNode;
  /** The button's accessible name, when its content does not give one. */
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * Makes its content a button with iOS-style press feedback (dimmed while pressed), no inner
 * margin and no minimum size. Without `onTap` it does nothing and shows no feedback.
 */
export function TappableWidget({ onTap, children, ariaLabel, className, style }: TappableWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const enabled = onTap !== undefined;
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      className={['qn-tappable', pressed ? 'qn-tappable-pressed' : '', className ?? ''].join(' ').trim()}
      style={style}
      aria-label={ariaLabel}
      aria-disabled={enabled ? undefined : true}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
