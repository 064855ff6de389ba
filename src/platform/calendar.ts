import type { CalendarEvent } from './ics.ts';

export type { CalendarEvent } from './ics.ts';

/**
 * How adding ended: offered in the calendar's own editor (saved or not is the user's choice
 * there), or downloaded as an .ics file that a calendar opens.
 */
export type CalendarOutcome = 'editor' | 'downloaded';

export interface CalendarPort {
  /** Throws a `PlatformException` when the editor cannot be opened. */
  add(event: CalendarEvent, fileName: string): Promise<CalendarOutcome>;
}

/**
 * On a phone the system calendar's own editor, filled in; in a browser a downloaded .ics file
 * (calendar-add.ts, whose code loads with the first use).
 */
export class CapacitorCalendarPort implements CalendarPort {
  async add(event: CalendarEvent, fileName: string): Promise<CalendarOutcome> {
    const { addToCalendar } = await import('./calendar-add.ts');
    return addToCalendar(event, fileName);
  }
}
