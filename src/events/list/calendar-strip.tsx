import {
  addMonths,
  addWeeks,
  eachDayOfInterval,
  endOfMonth,
  endOfWeek,
  isSameMonth,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { memo, useCallback, useMemo, useRef, useState, type PointerEvent } from 'react';
import type { CalendarFormat } from '../state/events-manager.ts';
import '../shared/events-theme.css';
import './calendar-strip.css';

const WEEK = { weekStartsOn: 1 as const };

// Italian names, Sunday first as `getDay` counts: the strip names 42 days on every tap.
const WEEKDAYS = ['domenica', 'lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato'];
const WEEKDAYS_SHORT = ['dom', 'lun', 'mar', 'mer', 'gio', 'ven', 'sab'];
const MONTHS = [
  'gennaio',
  'febbraio',
  'marzo',
  'aprile',
  'maggio',
  'giugno',
  'luglio',
  'agosto',
  'settembre',
  'ottobre',
  'novembre',
  'dicembre',
];
/** A drag shorter than this is a tap. */
const SWIPE_DISTANCE = 30;

export interface CalendarStripProps {
  /** The view it opens in; later changes are the strip's own, reported by `onFormatChange`. */
  initialFormat: CalendarFormat;
  selectedDay: Date;
  /** Changes to it move the strip to the page that holds the new day ("Oggi"). */
  focusRequest?: number;
  today: Date;
  /** Whether a day gets the dot of a day with events. */
  isMarked(day: Date): boolean;
  onDaySelected(day: Date): void;
  /** Called whenever the visible days change, with the view shown. */
  onFormatChange(format: CalendarFormat): void;
}

/** The key of a local day, "yyyy-MM-dd". */
export function dayKey(day: Date): string {
  const month = String(day.getMonth() + 1).padStart(2, '0');
  return `${yearText(day)}-${month}-${String(day.getDate()).padStart(2, '0')}`;
}

/** A local day as one number (yyyymmdd), cheap enough to take for thousands of events. */
export function dayNumber(day: Date): number {
  return day.getFullYear() * 10_000 + (day.getMonth() + 1) * 100 + day.getDate();
}

/** The days of the page holding `focused`: one week, or the whole weeks of its month, from Monday. */
export function pageDays(focused: Date, view: CalendarFormat): Date[] {
  const first = view === 'week' ? startOfWeek(focused, WEEK) : startOfWeek(startOfMonth(focused), WEEK);
  const last = view === 'week' ? endOfWeek(focused, WEEK) : endOfWeek(endOfMonth(focused), WEEK);
  return eachDayOfInterval({ start: first, end: last });
}

/** The month and year title of a page, in Italian, e.g. "maggio 2026". */
export function monthTitle(focused: Date): string {
  return `${MONTHS[focused.getMonth()]!} ${yearText(focused)}`;
}

/** A day's spoken name, e.g. "lunedì 4 maggio 2026". */
export function dayLabel(day: Date): string {
  return `${WEEKDAYS[day.getDay()]!} ${day.getDate()} ${MONTHS[day.getMonth()]!} ${yearText(day)}`;
}

function yearText(day: Date): string {
  return String(day.getFullYear()).padStart(4, '0');
}

/**
 * The calendar strip on the brand blue: a week, or a month, from Monday. Chevrons and horizontal
 * swipes move by one page, vertical swipes and "Espandi"/"Meno" switch the view (sliding); a day
 * with events has a dot, today a ring, the selected day a yellow disc.
 */
export const CalendarStrip = memo(function CalendarStrip({
  initialFormat,
  selectedDay,
  focusRequest,
  today,
  isMarked,
  onDaySelected,
  onFormatChange,
}: CalendarStripProps) {
  const [view, setView] = useState<CalendarFormat>(initialFormat);
  const [focused, setFocused] = useState(selectedDay);
  const [slide, setSlide] = useState<'next' | 'previous' | undefined>();
  const drag = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const swiped = useRef(false);

  // "Oggi" (or any outside choice) brings its day's page into view: adjusted while drawing, so
  // the strip draws once with the new page rather than once more after an effect.
  const [seenRequest, setSeenRequest] = useState(focusRequest);
  if (seenRequest !== focusRequest) {
    setSeenRequest(focusRequest);
    setFocused(new Date(selectedDay.getTime()));
  }

  const move = (step: 1 | -1) => {
    const next =
      view === 'week' ? startOfWeek(addWeeks(focused, step), WEEK) : startOfMonth(addMonths(focused, step));
    setFocused(next);
    setSlide(step === 1 ? 'next' : 'previous');
    onFormatChange(view);
  };

  const switchView = (next: CalendarFormat) => {
    if (next === view) return;
    // Back to a week: the one of the selected day when it is on this page, else the page's first.
    if (next === 'week' && isSameMonth(selectedDay, focused)) setFocused(selectedDay);
    setView(next);
    setSlide(undefined);
    onFormatChange(next);
  };

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    swiped.current = false;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = drag.current;
    drag.current = undefined;
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_DISTANCE) return;
    swiped.current = true;
    if (Math.abs(dx) > Math.abs(dy)) move(dx < 0 ? 1 : -1);
    else switchView(dy > 0 ? 'month' : 'week');
  };

  // One handler for every day, so a tap redraws only the days whose look changes.
  const pick = useCallback(
    (time: number) => {
      const day = new Date(time);
      setFocused(day);
      onDaySelected(day);
    },
    [onDaySelected],
  );

  // The page's days and the numbers the cells compare with, made again only when the page changes
  // (a tap on a day of the page shown moves `focused` within it).
  const pageStart = (view === 'week' ? startOfWeek(focused, WEEK) : startOfMonth(focused)).getTime();
  const days = useMemo(() => pageDays(new Date(pageStart), view), [pageStart, view]);
  const selectedNumber = dayNumber(selectedDay);
  const todayNumber = dayNumber(today);
  const focusedMonth = focused.getFullYear() * 12 + focused.getMonth();
  const rows = days.length / 7;
  const weekdays = days.slice(0, 7);
  return (
    <div
      className="qn-calendar"
      data-testid="calendar-strip"
      data-view={view}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = undefined)}
      onClickCapture={(e) => {
        // The click that ends a swipe selects nothing.
        if (swiped.current) {
          e.stopPropagation();
          swiped.current = false;
        }
      }}
    >
      <div className="qn-calendar-header">
        <button
          type="button"
          className="qn-calendar-chevron"
          aria-label={view === 'week' ? 'Settimana precedente' : 'Mese precedente'}
          onClick={() => move(-1)}
        >
          <Chevron flip />
        </button>
        <h2 className="qn-calendar-title" aria-live="polite">
          {monthTitle(focused)}
        </h2>
        <button
          type="button"
          className="qn-calendar-view-button"
          onClick={() => switchView(view === 'week' ? 'month' : 'week')}
        >
          {view === 'week' ? 'Espandi' : 'Meno'}
        </button>
        <button
          type="button"
          className="qn-calendar-chevron"
          aria-label={view === 'week' ? 'Settimana successiva' : 'Mese successivo'}
          onClick={() => move(1)}
        >
          <Chevron />
        </button>
      </div>
      <div className="qn-calendar-weekdays" aria-hidden="true">
        {weekdays.map((day) => (
          <span key={day.getDay()}>{WEEKDAYS_SHORT[day.getDay()]}</span>
        ))}
      </div>
      <div className="qn-calendar-rows" style={{ height: rows * ROW_HEIGHT }}>
        <div
          key={`${view}-${dayKey(days[0]!)}`}
          className={['qn-calendar-grid', slide ? `qn-calendar-slide-${slide}` : ''].join(' ')}
        >
          {days.map((day) => (
            <DayButton
              key={day.getTime()}
              time={day.getTime()}
              selected={dayNumber(day) === selectedNumber}
              outside={view === 'month' && day.getFullYear() * 12 + day.getMonth() !== focusedMonth}
              today={dayNumber(day) === todayNumber}
              marked={isMarked(day)}
              onPick={pick}
            />
          ))}
        </div>
      </div>
    </div>
  );
});

interface DayButtonProps {
  time: number;
  selected: boolean;
  outside: boolean;
  today: boolean;
  marked: boolean;
  onPick(time: number): void;
}

/** One day of the strip: its number, the dot of a day with events, the ring of today, the disc when selected. */
const DayButton = memo(function DayButton({
  time,
  selected,
  outside,
  today,
  marked,
  onPick,
}: DayButtonProps) {
  const day = new Date(time);
  return (
    <button
      type="button"
      className={[
        'qn-calendar-day',
        selected ? 'qn-calendar-selected' : '',
        outside ? 'qn-calendar-outside' : '',
        today ? 'qn-calendar-today' : '',
      ].join(' ')}
      aria-label={dayLabel(day) + (marked ? ', con eventi' : '')}
      aria-pressed={selected}
      data-day={dayKey(day)}
      onClick={() => onPick(time)}
    >
      <span className="qn-calendar-number">{day.getDate()}</span>
      {marked && <span className="qn-calendar-dot" data-testid="calendar-dot" />}
    </button>
  );
});

/** One row of days. */
export const ROW_HEIGHT = 52;

function Chevron({ flip = false }: { flip?: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
      style={flip ? { transform: 'scaleX(-1)' } : undefined}
    >
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
