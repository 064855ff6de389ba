// Dates of the seed, counted from the day the emulator seeds, in the machine's time zone.

/** Local midnight of `now` moved by `days`, at hh:mm. */
export function dayAt(now: Date, days: number, hour = 0, minute = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute, 0, 0);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The CMS's date text, "dd/MM/yyyy HH:mm". */
export function cmsDate(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function unixSeconds(d: Date): number {
  return Math.floor(d.getTime() / 1000);
}
