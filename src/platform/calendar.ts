import { PlatformException } from './exception.ts';
import type { CalendarEvent } from './ics.ts';
import { isNativeShell } from './platform-name.ts';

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
 * On a phone the system calendar's own editor, filled in (@ebarooni/capacitor-calendar's
 * createEventWithPrompt: nothing is written without the user saving it, so no calendar
 * permission is asked); in a browser a downloaded .ics file. The plugin's code loads with the
 * first use: the start of the app does not need it.
 */
export class CapacitorCalendarPort implements CalendarPort {
  async add(event: CalendarEvent, fileName: string): Promise<CalendarOutcome> {
    if (!isNativeShell()) {
      const { buildIcs } = await import('./ics.ts');
      download(buildIcs(event), fileName);
      return 'downloaded';
    }
    try {
      const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
      await CapacitorCalendar.createEventWithPrompt({
        title: event.title,
        startDate: event.start.getTime(),
        endDate: event.end.getTime(),
        ...(event.location ? { location: event.location } : {}),
        ...(event.url ? { url: event.url } : {}),
        ...(event.description ? { description: event.description } : {}),
      });
      return 'editor';
    } catch (error) {
      throw new PlatformException(error instanceof Error ? error.message : String(error), { cause: error });
    }
  }
}

function download(text: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  link.download = fileName;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}
