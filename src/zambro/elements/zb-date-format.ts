import { FormatException } from '../../json/format-exception.ts';

const PATTERN = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;

/** The widest span a Date can hold: ±8.64e15 ms around 1970-01-01 UTC. */
const MAX_DATE_MS = 8.64e15;

/**
 * Parses "dd/MM/yyyy HH:mm" (24-hour clock) as a local date-time; anything else is a FormatException.
 * Years are read as written (0050 is the year 50). A time that the zone skips (the hour lost when
 * clocks go forward) is read as the device's calendar does: shifted forward by the skipped span.
 */
export function parseCmsDate(text: string): Date {
  const m = PATTERN.exec(text);
  if (m) {
    const [day, month, year, hour, minute] = m.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
    ];
    if (
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59
    ) {
      // Set the year apart: the Date constructor reads years 0–99 as 1900–1999.
      const date = new Date(2000, 0, 1);
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, 0, 0);
      return date;
    }
  }
  throw new FormatException(`Date "${text}" does not follow dd/MM/yyyy HH:mm`, '', -1);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Unix seconds as a date-time (shown in the device's time zone); beyond what a Date holds it is a FormatException. */
export function dateFromUnixSeconds(seconds: number): Date {
  return dateFromMilliseconds(seconds * 1000, `${seconds} seconds`);
}

/** A Date for these milliseconds since 1970, refused (FormatException) when no Date can hold them. */
export function dateFromMilliseconds(ms: number, what: string): Date {
  if (!(Math.abs(ms) <= MAX_DATE_MS)) throw new FormatException(`The date ${what} is out of range`, '', -1);
  return new Date(ms);
}
