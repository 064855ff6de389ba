import type { Event } from '../../api/model/event.ts';
import type { CalendarEvent } from '../../platform/calendar.ts';
import { eventLinkAddress } from './event-texts.ts';

/** The length of an event whose duration the CMS does not give, as the duration rule reads a bad one. */
const DEFAULT_MINUTES = 60;

/**
 * The calendar entry of an event: none without a start or a section id. Without an end it lasts
 * its duration, else 60 minutes. The UID comes from the section id, so adding the event again
 * updates it. The link is the event's page on the site host; its web page goes in the notes.
 */
export function calendarEvent(
  event: Event,
  pageLink: (sectionId: number) => string,
): CalendarEvent | undefined {
  const { start, sectionId } = event;
  if (start === undefined || sectionId === undefined) return undefined;
  const end = event.end ?? new Date(start.getTime() + (event.duration ?? DEFAULT_MINUTES) * 60_000);
  const url = pageLink(sectionId);
  return {
    uid: `event-${sectionId}@${new URL(url).hostname}`,
    title: event.title ?? 'Evento',
    start,
    end,
    ...(event.address ? { location: event.address } : {}),
    url,
    ...(event.link ? { description: eventLinkAddress(event.link) } : {}),
  };
}

/** The downloaded file's name. */
export function calendarFileName(sectionId: number): string {
  return `evento-${sectionId}.ics`;
}
