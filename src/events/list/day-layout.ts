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
