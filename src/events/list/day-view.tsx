import { memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import type { Event } from '../../api/model/event.ts';
import type { EventCategory } from '../../api/model/event-category.ts';
import { whenIdle } from '../../common/toolkit/when-idle.ts';
import { EventCard } from './event-card.tsx';
import {
  DAY_VIEW_HEIGHT,
  DayIndex,
  HOUR_HEIGHT,
  HOUR_LABELS,
  HOUR_ROWS,
  TOP_MARGIN,
  type EventBox,
} from './day-layout.ts';

export interface DayViewProps {
  /** The events of the current filter; the view keeps those of `day`. */
  events: readonly Event[];
  day: Date;
  /** Built ahead, hidden, while the events are on their way. */
  pending?: boolean;
  categoryOf(event: Event): EventCategory | undefined;
  onShow(event: Event, category: EventCategory | undefined): void;
}

const ROWS = Array.from({ length: HOUR_ROWS }, (_, i) => i);

/** The days laid out for one list at one width, the shown one among them. */
interface LaidOut {
  index: DayIndex;
  width: number;
  days: readonly number[];
}

/** The start of each day of the week (Monday first) that holds the day starting at `dayTime`. */
function weekOf(dayTime: number): number[] {
  const day = new Date(dayTime);
  const monday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 6) % 7));
  return Array.from({ length: 7 }, (_, i) =>
    new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i).getTime(),
  );
}

/**
 * The hour grid from 08:00 to 23:00, the day's event cards over it, and the hour labels on top.
 * The other days of the selected day's week are laid out ahead, one at a time while the browser
 * is idle, and kept hidden: a tap on one of them only swaps which layer shows, where laying out
 * its cards anew was most of the tap's cost.
 */
export const DayView = memo(function DayView({ events, day, pending, categoryOf, onShow }: DayViewProps) {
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
  const week = useMemo(() => weekOf(dayTime), [dayTime]);

  const [laidOut, setLaidOut] = useState<LaidOut>(() => ({ index, width, days: [dayTime] }));
  const current = laidOut.index === index && laidOut.width === width;
  // The shown day joins the laid-out ones at once (adjusted while drawing); days of another week
  // are let go.
  if (!current || !laidOut.days.includes(dayTime)) {
    const kept = current ? laidOut.days.filter((d) => week.includes(d)) : [];
    setLaidOut({ index, width, days: [...kept, dayTime] });
  }
  const days = current ? laidOut.days : [dayTime];

  // The nearest day of the week not laid out yet, next in line while the browser is idle.
  const next = week
    .filter((d) => !days.includes(d))
    .sort((a, b) => Math.abs(a - dayTime) - Math.abs(b - dayTime))[0];
  useEffect(() => {
    if (next === undefined) return;
    return whenIdle(() =>
      startTransition(() =>
        setLaidOut((prev) =>
          prev.index === index && prev.width === width && !prev.days.includes(next)
            ? { ...prev, days: [...prev.days, next] }
            : prev,
        ),
      ),
    );
  }, [next, index, width]);

  return (
    <div
      ref={root}
      className="qn-day-view"
      style={{ height: DAY_VIEW_HEIGHT }}
      data-testid={pending ? undefined : 'day-view'}
    >
      {ROWS.map((i) => (
        <div
          key={i}
          className={['qn-hour-row', i === HOUR_ROWS - 1 ? 'qn-hour-row-last' : ''].join(' ')}
          style={{ top: TOP_MARGIN + i * HOUR_HEIGHT }}
        />
      ))}
      {/* In week order, so a day joining never moves the others. */}
      {week
        .filter((d) => days.includes(d))
        .map((d) => (
          <DayCards
            key={d}
            boxes={index.boxesOn(new Date(d), width)}
            shown={d === dayTime}
            categoryOf={categoryOf}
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

interface DayCardsProps {
  boxes: readonly EventBox[];
  /** The day shown; the others are laid out but skipped, out of sight, reach and the page's roles. */
  shown: boolean;
  categoryOf(event: Event): EventCategory | undefined;
  onShow(event: Event, category: EventCategory | undefined): void;
}

/**
 * One day's cards, over the whole grid. A layer not shown skips its contents
 * (`content-visibility: hidden`) but keeps their style and layout, so showing it restyles the layer
 * alone and lays out nothing; one that joins hidden is laid out once while the browser is idle.
 * Only the layer's class changes on a tap: no card is drawn again.
 */
const DayCards = memo(function DayCards({ boxes, shown, categoryOf, onShow }: DayCardsProps) {
  const layer = useRef<HTMLDivElement>(null);
  const [joinedShown] = useState(shown);
  useEffect(() => {
    if (joinedShown) return;
    // Reading a box of the skipped contents lays them out, and the layout is kept.
    return whenIdle(() => void layer.current?.lastElementChild?.getBoundingClientRect());
  }, [joinedShown]);
  return (
    <div
      ref={layer}
      className={shown ? 'qn-day-cards qn-day-cards-shown' : 'qn-day-cards qn-day-cards-ahead'}
    >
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
    </div>
  );
});
