// Adding an event to a calendar, loaded with the first use: the start of the app does not need it.
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { PlatformException } from './exception.ts';
import { buildIcs, type CalendarEvent } from './ics.ts';
import { isNativeShell } from './platform-name.ts';
import type { CalendarOutcome } from './calendar.ts';

/**
 * On a phone the system calendar's own editor, filled in (@ebarooni/capacitor-calendar's
 * createEventWithPrompt: nothing is written without the user saving it, so no calendar
 * permission is asked); in a browser a downloaded .ics file.
 */
export async function addToCalendar(event: CalendarEvent, fileName: string): Promise<CalendarOutcome> {
  if (!isNativeShell()) {
    download(buildIcs(event), fileName);
    return 'downloaded';
  }
  try {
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

function download(text: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  link.download = fileName;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}
