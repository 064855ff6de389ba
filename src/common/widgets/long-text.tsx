import type { CSSProperties } from 'react';
import './long-text.css';

/** Longest part of a text laid out as one block; a longer text is split into parts. */
export const LONG_TEXT_PART = 2_000;

/**
 * The parts of `text` of at most `LONG_TEXT_PART` characters each: cut at a line break when the
 * part's second half has one (the break itself becomes the part's end), else at a blank, else
 * anywhere. Linear in the text's length.
 */
export function longTextParts(text: string): string[] {
  const parts: string[] = [];
  let start = 0;
  while (text.length - start > LONG_TEXT_PART) {
    const window = text.slice(start, start + LONG_TEXT_PART);
    const half = LONG_TEXT_PART / 2;
    const line = window.lastIndexOf('\n');
    if (line >= half) {
      parts.push(window.slice(0, line + 1));
      start += line + 1;
      continue;
    }
    const blank = window.lastIndexOf(' ');
    const end = blank >= half ? blank + 1 : LONG_TEXT_PART;
    parts.push(window.slice(0, end));
    start += end;
  }
  parts.push(text.slice(start));
  return parts;
}

export interface LongTextProps {
  text: string;
  as?: 'p' | 'h1' | 'span';
  className?: string;
  style?: CSSProperties;
}

/**
 * A CMS text of any length drawn without a long task: a long text is laid out in parts that
 * the browser skips while they are off screen, so a text of hundreds of kilobytes opens at once.
 * A short text is one element, as usual.
 */
export function LongText({ text, as: Tag = 'p', className, style }: LongTextProps) {
  if (text.length <= LONG_TEXT_PART) {
    return (
      <Tag className={className} style={style}>
        {text}
      </Tag>
    );
  }
  return (
    <Tag className={[className, 'qn-long-text'].filter(Boolean).join(' ')} style={style}>
      {longTextParts(text).map((part, i) => (
        <span key={i} className="qn-long-text-part">
          {part}
        </span>
      ))}
    </Tag>
  );
}
