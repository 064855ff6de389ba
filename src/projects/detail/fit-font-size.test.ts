/*
 * Pins fitFontSize at base 16 and minimum 12, first by exact sizes, then by the width that
 * results.
 */
import { describe, expect, it } from 'vitest';
import { fitFontSize } from './fit-font-size.ts';

describe('fitFontSize', () => {
  // For 240 in 200 the sum is 16 × 200 / 240 = 13.33, cut to 13.3; for 800 it is 4, raised to 12.
  it.each([
    { name: 'a line that fits keeps the base size', natural: 120, available: 200, expected: 16 },
    { name: 'a line exactly as wide keeps the base size', natural: 200, available: 200, expected: 16 },
    { name: 'a line a quarter too wide shrinks in proportion', natural: 250, available: 200, expected: 12.8 },
    {
      name: 'a shrink that would need less than the minimum stops there',
      natural: 800,
      available: 200,
      expected: 12,
    },
    { name: 'odd ratios round down so the line still fits', natural: 240, available: 200, expected: 13.3 },
    { name: 'nothing measured yet keeps the base size', natural: 0, available: 200, expected: 16 },
    { name: 'no room measured yet keeps the base size', natural: 250, available: 0, expected: 16 },
  ])('$name', ({ natural, available, expected }) => {
    expect(fitFontSize(natural, available, 16, 12)).toBe(expected);
  });

  it('never gives a size whose line is wider than the room', () => {
    // 266 still scales to 12.0; from 267 on the minimum takes over and the line may be wider than
    // the room.
    for (const natural of [201, 213, 237, 251, 266]) {
      const size = fitFontSize(natural, 200, 16, 12);
      expect((natural * size) / 16).toBeLessThanOrEqual(200);
    }
  });
});
