import { FormatException } from '../../json/format-exception.ts';

const PATTERN = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;

/** Parses "dd/MM/yyyy HH:mm" (24-hour clock) as a local date-time; anything else is a FormatException. */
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
    const date = new Date(year, month - 1, day, hour, minute);
    const sameFields =
      date.getFullYear() === year &&
      date.getMonth() === month - 1 &&
      date.getDate() === day &&
      date.getHours() === hour &&
      date.getMinutes() === minute;
    if (sameFields) return date;
  }
  throw new FormatException(`Date "${text}" does not follow dd/MM/yyyy HH:mm`, '', -1);
}

/** Unix seconds as a date-time (shown in the device's time zone). */
export function dateFromUnixSeconds(seconds: number): Date {
  return new Date(seconds * 1000);
}
