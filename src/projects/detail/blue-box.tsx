import { useLayoutEffect, useRef, useState } from 'react';
import { fitFontSize } from './fit-font-size.ts';

/** The value's type size, and the smallest the one-line form may shrink it to. */
export const VALUE_FONT_SIZE = 16;
export const MIN_ONE_LINE_FONT_SIZE = 12;

export interface BlueBoxProps {
  label: string;
  value: string;
  /**
   * The value stays on one line, its type shrinking (down to 12 px) to fit; a value too long even
   * at 12 px wraps at that size, so that no part of an address or number is cut off.
   */
  oneLine?: boolean;
}

/** A blue label-and-value box of the project detail: the label on the left, the value on the right. */
export function BlueBox({ label, value, oneLine = false }: BlueBoxProps) {
  return (
    <div className="qn-project-box" data-testid="project-box">
      <span className="qn-project-box-label">{label}</span>
      {oneLine ? <OneLineValue value={value} /> : <span className="qn-project-box-value">{value}</span>}
    </div>
  );
}

function OneLineValue({ value }: { value: string }) {
  const element = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(VALUE_FONT_SIZE);
  const [wraps, setWraps] = useState(false);

  // Measured on one line at the full size, then shrunk in proportion; again when the room changes
  // and when a font arrives (the first measure may have used the fallback's widths).
  useLayoutEffect(() => {
    const span = element.current;
    if (!span) return;
    const fit = () => {
      span.style.whiteSpace = 'nowrap';
      span.style.fontSize = `${VALUE_FONT_SIZE}px`;
      const natural = span.scrollWidth;
      const available = span.clientWidth;
      const fitted = fitFontSize(natural, available, VALUE_FONT_SIZE, MIN_ONE_LINE_FONT_SIZE);
      span.style.fontSize = `${fitted}px`;
      span.style.whiteSpace = '';
      setSize(fitted);
      setWraps((natural * fitted) / VALUE_FONT_SIZE > available + 0.5);
    };
    fit();
    const observer = new ResizeObserver(() => fit());
    observer.observe(span.parentElement ?? span);
    document.fonts.addEventListener('loadingdone', fit);
    return () => {
      observer.disconnect();
      document.fonts.removeEventListener('loadingdone', fit);
    };
  }, [value]);

  return (
    <span
      ref={element}
      className={`qn-project-box-value qn-project-box-one-line${wraps ? ' qn-project-box-wraps' : ''}`}
      style={{ fontSize: size }}
    >
      {value}
    </span>
  );
}
