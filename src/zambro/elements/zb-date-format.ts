import { FormatException } from '../../json/format-exception.ts';

/** The widest span a Date can hold: ±8.64e15 ms around 1970-01-01 UTC. */
export const MAX_DATE_MS = 8.64e15;

/**
 * Parses "dd/MM/yyyy HH:mm" (24-hour clock) as a local date-time; anything else is a FormatException.
 * Years are read as written (0050 is the year 50). A time that the zone skips (the hour lost when
 * clocks go forward) is read as the device's calendar does: shifted forward by the skipped span.
 */
export function parseCmsDate(text: string): Date {
  // Read by character: an events answer holds thousands of these.
  if (
    text.length === 16 &&
    text.charCodeAt(2) === 47 /* / */ &&
    text.charCodeAt(5) === 47 &&
    text.charCodeAt(10) === 32 /* space */ &&
    text.charCodeAt(13) === 58 /* : */
  ) {
    const day = twoDigits(text, 0);
    const month = twoDigits(text, 3);
    const year = twoDigits(text, 6) * 100 + twoDigits(text, 8);
    const hour = twoDigits(text, 11);
    const minute = twoDigits(text, 14);
    if (
      year >= 0 &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour >= 0 &&
      hour <= 23 &&
      minute >= 0 &&
      minute <= 59
    ) {
      if (year >= 100) return new Date(year, month - 1, day, hour, minute);
      // Set the year apart: the Date constructor reads years 0–99 as 1900–1999.
      const date = new Date(2000, 0, 1);
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, 0, 0);
      return date;
    }
  }
  throw new FormatException(`Date "${text}" does not follow dd/MM/yyyy HH:mm`, '', -1);
}

/** The number two ASCII digits at `at` write; negative (far below) where either is no digit. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1e6;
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
