/*
 * Checks the number reading of typed integers against its bigint counterpart, and the durations in
 * minutes.
 */
import { describe, expect, it } from 'vitest';
import { durationMinutes } from './event.ts';
import { decimalOrZero, parseDecimal } from './decimal.ts';

describe('decimalOrZero', () => {
  it.each([
    ['', 0],
    ['0', 0],
    ['007', 7],
    ['30', 30],
    [' 5 ', 5],
    ['+5', 5],
    ['-5', -5],
    ['-0', 0],
    ['1e3', 0],
    ['1.5', 0],
    ['٣', 0],
    ['x1', 0],
    ['999999999999999', 999999999999999],
    ['9007199254740993', 9007199254740992],
    ['123456789012345678901', 123456789012345680000],
  ])('reads %j as %d, as its exact integer would', (text, value) => {
    // `Object.is` tells -0 from 0: "-0" must give plain 0, as a bigint has no negative zero.
    expect(Object.is(decimalOrZero(text), value)).toBe(true);
    expect(decimalOrZero(text)).toBe(Number(parseDecimal(text) ?? 0n));
  });

  it.each([
    ['1:30', 90],
    ['0:05', 5],
    [' 2 : 05 ', 125],
    ['2:x', 120],
    ['2', 60],
    ['1:2:3', 60],
  ])('gives the duration %j in minutes: %d', (text, minutes) => {
    // A part that is no number counts as 0: "2:x" is 2 * 60 + 0 = 120.
    expect(durationMinutes(text)).toBe(minutes);
  });
});
