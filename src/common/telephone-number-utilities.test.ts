/*
 * Pins that only spaces and hyphens go: '02/1234 - 5' becomes '02/12345', while an empty string
 * and undefined come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { TelephoneNumberUtilities } from './telephone-number-utilities.ts';

describe('strippedTelephoneNumber', () => {
  it.each([
    ['012 345-678', '012345678'],
    ['+44 (012) 3.4', '+44(012)3.4'],
    ['02/1234 - 5', '02/12345'],
    ['', ''],
    [undefined, undefined],
  ])('%j becomes %j', (number, stripped) => {
    expect(TelephoneNumberUtilities.strippedTelephoneNumber(number)).toBe(stripped);
  });
});
