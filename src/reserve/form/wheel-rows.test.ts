/*
 * Pins the row a dropdown wheel opens on and the calendar arithmetic behind the date wheel; months
 * count from 0 throughout.
 */
import { describe, expect, it } from 'vitest';
import { dateFieldText, startRow, todayOnWheel, wheelDate, wheelDay } from './wheel-rows.ts';

describe('startRow', () => {
  // The repeated key shows that the first match wins, row 1 and not 2. The keyless row at index 3
  // would be found for an undefined key if startRow searched for it instead of returning 0 at
  // once.
  const rooms = [
    { key: 'verdi', value: 'Sala Verdi' },
    { key: 'consiglio', value: 'Sala del Consiglio' },
    { key: 'consiglio', value: 'Doppione' },
    { value: 'Senza chiave' },
  ];
  it.each<[string, string | undefined, number]>([
    ['nothing chosen', undefined, 0],
    ['the chosen row', 'consiglio', 1],
    ['a key no option has any more', 'tessitori', 0],
    ['the empty key is a key', '', 0],
  ])('%s', (_, key, row) => {
    expect(startRow(rooms, key)).toBe(row);
  });
  it('starts on the first row of an empty wheel', () => {
    expect(startRow([], 'verdi')).toBe(0);
  });
});

describe('the date wheel', () => {
  // 1900 is no leap year and 2000 is one, so 29 and 30 February become 28 and 29.
  it.each<[number, number, number, number]>([
    [2025, 1, 31, 28],
    [2024, 1, 31, 29],
    [1900, 1, 29, 28],
    [2000, 1, 30, 29],
    [2026, 3, 31, 30],
    [2026, 11, 31, 31],
  ])('%i-%i: day %i becomes %i', (year, month, day, whole) => {
    expect(wheelDay(year, month, day).day).toBe(whole);
  });

  // One minute before midnight, local time: a UTC reading would give the 21st in zones west of
  // Greenwich.
  it('opens on today', () => {
    expect(todayOnWheel(new Date(2026, 11, 20, 23, 59))).toEqual({ year: 2026, month: 11, day: 20 });
  });

  it.each<[number, number, number, string]>([
    [1990, 0, 1, '01/01/1990'],
    [2100, 11, 31, '31/12/2100'],
    [2026, 2, 29, '29/03/2026'],
  ])('%i-%i-%i is chosen at midnight and shown as %s', (year, month, day, text) => {
    const date = wheelDate({ year, month, day });
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [year, month, day, 0, 0],
    );
    expect(dateFieldText(date)).toBe(text);
  });
});
