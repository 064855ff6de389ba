import { format, getDaysInMonth } from 'date-fns';
import { it } from 'date-fns/locale';

/** A dropdown option of the CMS: its key and its display name. */
export interface WheelOption {
  key?: string;
  value?: string;
}

/** The row a one-column wheel opens on: the first option with the chosen key, else the first row. */
export function startRow(options: readonly WheelOption[], chosenKey: string | undefined): number {
  if (chosenKey === undefined) return 0;
  const index = options.findIndex((o) => o.key === chosenKey);
  return index < 0 ? 0 : index;
}

/** The month column's captions. */
export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

/** A day on the date wheel; `month` counts from 0. */
export interface WheelDay {
  year: number;
  month: number;
  day: number;
}

/** The day the date wheel opens on: today, every time. */
export function todayOnWheel(now: Date = new Date()): WheelDay {
  const year = Math.min(LAST_YEAR, Math.max(FIRST_YEAR, now.getFullYear()));
  return { year, month: now.getMonth(), day: now.getDate() };
}

/** The number of days the day column offers for a month. */
export function daysOnWheel(year: number, month: number): number {
  return getDaysInMonth(new Date(year, month, 1));
}

/** A wheel position made whole: a day past the month's end becomes its last day (31 Jan → Feb 28/29). */
export function wheelDay(year: number, month: number, day: number): WheelDay {
  return { year, month, day: Math.min(day, daysOnWheel(year, month)) };
}

/** The chosen day at 00:00 local time. */
export function wheelDate(d: WheelDay): Date {
  const date = new Date(d.year, d.month, d.day);
  // Years 0-99 would be read as 1900-1999 by the constructor; the wheel never offers them, but keep it exact.
  date.setFullYear(d.year, d.month, d.day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The text the field "Data" shows for a chosen day. */
export function dateFieldText(date: Date): string {
  return format(date, 'dd/MM/yyyy', { locale: it });
}
