import { format } from 'date-fns';
import { it as italian } from 'date-fns/locale';
import type { Event } from '../../api/model/event.ts';

/**
 * The detail's date line: nothing without a start, an empty line without an end, else
 * "dd MMMM yyy HH:mm - HH:mm" in Italian; the end shows only its time, even on a later day.
 */
export function eventDates(event: Event): string | undefined {
  if (event.start === undefined) return undefined;
  if (event.end === undefined) return '';
  return `${format(event.start, 'dd MMMM yyy HH:mm', { locale: italian })} - ${format(event.end, 'HH:mm', { locale: italian })}`;
}

/** The address the link button opens: the link as written when it starts with "http", else https. */
export function eventLinkAddress(link: string): string {
  return link.startsWith('http') ? link : `https://${link}`;
}

/** The link button's label. */
export function eventLinkLabel(event: Event): string {
  return event.linkTitle ? event.linkTitle : 'Vai al sito';
}
