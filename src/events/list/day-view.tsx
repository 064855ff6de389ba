import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { Event } from '../../api/model/event.ts';
import type { EventCategory } from '../../api/model/event-category.ts';
import { EventCard } from './event-card.tsx';
import { DAY_VIEW_HEIGHT, DayIndex, HOUR_HEIGHT, HOUR_LABELS, HOUR_ROWS, TOP_MARGIN } from './day-layout.ts';

export interface DayViewProps {
  /** The events of the current filter; the view keeps those of `day`. */
  events: readonly Event[];
  day: Date;
  categoryOf(event: Event): EventCategory | undefined;
  onShow(event: Event, category: EventCategory | undefined): void;
}

const ROWS = Array.from({ length: HOUR_ROWS }, (_, i) => i);

/** The hour grid from 08:00 to 23:00, the day's event cards over it, and the hour labels on top. */
export const DayView = memo(function DayView({ events, day, categoryOf, onShow }: DayViewProps) {
  const root = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => (typeof innerWidth === 'number' ? innerWidth : 390));
  // Measured after layout, never by forcing one while drawing.
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Filed by day once per list; a day switch lays out only that day's few events.
  const index = useMemo(() => new DayIndex(events), [events]);
  const dayTime = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const boxes = useMemo(() => index.boxesOn(new Date(dayTime), width), [index, dayTime, width]);

  return (
    <div ref={root} className="qn-day-view" style={{ height: DAY_VIEW_HEIGHT }} data-testid="day-view">
      {ROWS.map((i) => (
        <div
          key={i}
          className={['qn-hour-row', i === HOUR_ROWS - 1 ? 'qn-hour-row-last' : ''].join(' ')}
          style={{ top: TOP_MARGIN + i * HOUR_HEIGHT }}
        />
      ))}
      {/* Keyed by place in the day's order: a day switch refills the cards it has rather than
          removing them all and making new ones, which measured a tenth slower. */}
      {boxes.map((box, i) => (
        <EventCard
          key={i}
          event={box.event}
          category={categoryOf(box.event)}
          left={box.left}
          top={box.top}
          width={box.width}
          height={box.minHeight}
          onShow={onShow}
        />
      ))}
      {HOUR_LABELS.map((label, i) => (
        <span key={label + i} className="qn-hour-label" style={{ top: TOP_MARGIN + i * HOUR_HEIGHT - 7 }}>
          {label}
        </span>
      ))}
    </div>
  );
});
