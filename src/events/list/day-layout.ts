import type { Event } from '../../api/model/event.ts';

/** The day view's measures, in CSS pixels. */
export const FIRST_HOUR = 8;
export const HOUR_HEIGHT = 44;
export const TOP_MARGIN = 30;
export const LABEL_WIDTH = 65;
export const LABEL_GAP = 5;
export const GROUP_MARGIN = 5;
export const BOTTOM_SPACE = 110;
/** 16 rows, 08:00 to 23:00. */
export const HOUR_ROWS = 16;
export const DAY_VIEW_HEIGHT = TOP_MARGIN + HOUR_ROWS * HOUR_HEIGHT + BOTTOM_SPACE;

/** Where one event's card goes; `minHeight` grows when its text needs more. */
export interface EventBox {
  event: Event;
  left: number;
  top: number;
  width: number;
  minHeight: number;
}

/** An event the day view can place: it has a start, an end and a duration. */
type PlacedEvent = Event & { start: Date; end: Date; duration: number };

function placeable(event: Event): event is PlacedEvent {
  return event.start !== undefined && event.end !== undefined && event.duration !== undefined;
}

/** The 17 hour labels, "08:00" … "23:00" and "00:00" for midnight. */
export const HOUR_LABELS: readonly string[] = Array.from({ length: HOUR_ROWS + 1 }, (_, i) => {
  const hour = (FIRST_HOUR + i) % 24;
  return `${String(hour).padStart(2, '0')}:00`;
});

/**
 * The cards of `day`'s events in a view `width` wide. Kept: events starting on the day (local
 * midnight to 23:59:59) and those started earlier and still running at midnight; an event
 * without start, end or duration cannot be placed and is left out. Sorted by start, then end;
 * events that overlap or touch share a group and stand side by side.
 */
export function layoutDay(events: readonly Event[], day: Date, width: number): EventBox[] {
  const dayStart = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const dayEnd = dayStart + 86_399_000;
  const kept = events.filter((event): event is PlacedEvent => {
    if (!placeable(event)) return false;
    const start = event.start.getTime();
    const end = event.end.getTime();
    return (start >= dayStart && start < dayEnd) || (start < dayStart && end > dayStart);
  });
  kept.sort((a, b) => a.start.getTime() - b.start.getTime() || a.end.getTime() - b.end.getTime());

  const groups: PlacedEvent[][] = [];
  let latestEnd: number | undefined;
  for (const event of kept) {
    if (latestEnd === undefined || latestEnd < event.start.getTime()) groups.push([event]);
    else groups[groups.length - 1]!.push(event);
    latestEnd = Math.max(latestEnd ?? -Infinity, event.end.getTime());
  }

  const boxes: EventBox[] = [];
  for (const group of groups) {
    const column = (width - LABEL_WIDTH) / group.length;
    group.forEach((event, j) => {
      let left = LABEL_WIDTH + j * column;
      let boxWidth = column;
      if (j === 0) {
        left += LABEL_GAP;
        boxWidth -= LABEL_GAP;
      }
      if (j === group.length - 1) boxWidth -= GROUP_MARGIN;
      const minutes = Math.trunc((event.start.getTime() - dayStart) / 60_000);
      boxes.push({
        event,
        left,
        top: TOP_MARGIN + (minutes / 60 - FIRST_HOUR) * HOUR_HEIGHT,
        width: boxWidth,
        minHeight: Math.max(0, (event.duration * HOUR_HEIGHT) / 60),
      });
    });
  }
  return boxes;
}

/** The day view's first scroll offset at `now`: 55 per hour past 08:00, never below 0. */
export function initialScrollOffset(now: Date): number {
  return Math.max(0, (now.getHours() + now.getMinutes() / 60 - FIRST_HOUR) * 55);
}

/** An event longer than this is kept apart and looked at on every day rather than filed under each. */
const FILED_DAYS = 7;
const DAY_MS = 86_400_000;

/**
 * The events of one list filed by local day, built once per list: `eventsOn(day)` hands
 * `layoutDay` only the events that can touch that day (those starting on it, those running into
 * it from the days before, and the few longer than a week), so a day switch never walks them all.
 */
export class DayIndex {
  private readonly byDay = new Map<number, Event[]>();
  private readonly long: Event[] = [];
  private readonly laidOut = new Map<string, EventBox[]>();

  constructor(events: readonly Event[]) {
    for (const event of events) {
      if (!placeable(event)) continue;
      const first = dayNumberOf(event.start);
      // The last day it may show on: the day of its end (one ending at midnight is not kept there,
      // which `layoutDay` decides).
      const last = dayNumberOf(event.end);
      if (event.end.getTime() - event.start.getTime() > FILED_DAYS * DAY_MS) {
        this.long.push(event);
        continue;
      }
      const day = new Date(event.start.getFullYear(), event.start.getMonth(), event.start.getDate());
      for (let key = first; ;) {
        const list = this.byDay.get(key);
        if (list === undefined) this.byDay.set(key, [event]);
        else list.push(event);
        if (key >= last) break;
        day.setDate(day.getDate() + 1);
        key = dayNumberOf(day);
      }
    }
  }

  /** `layoutDay` of `day` at `width`, laid out once for each day and width (the list never changes). */
  boxesOn(day: Date, width: number): EventBox[] {
    const key = `${dayNumberOf(day)} ${width}`;
    let boxes = this.laidOut.get(key);
    if (boxes === undefined) {
      boxes = layoutDay(this.eventsOn(day), day, width);
      this.laidOut.set(key, boxes);
    }
    return boxes;
  }

  /** The events that may show on `day` (a superset; `layoutDay` keeps the right ones), in list order. */
  eventsOn(day: Date): Event[] {
    const filed = this.byDay.get(dayNumberOf(day)) ?? [];
    return this.long.length === 0 ? filed : [...filed, ...this.long];
  }
}

/** A local day as one number, yyyymmdd. */
function dayNumberOf(day: Date): number {
  return day.getFullYear() * 10_000 + (day.getMonth() + 1) * 100 + day.getDate();
}
