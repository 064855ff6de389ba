/*
 * Checks the keys and the items of keyedById separately, for distinct, repeated and missing ids.
 */
import { describe, expect, it } from 'vitest';
import { keyedById } from './keyed-by-id.ts';

describe('keyedById', () => {
  it.each<{ name: string; ids: (number | undefined)[]; keys: string[] }>([
    { name: 'distinct ids are the keys', ids: [7, 3, 9], keys: ['7', '3', '9'] },
    { name: 'an id met again is told apart', ids: [7, 3, 7, 7], keys: ['7', '3', '7#2', '7#3'] },
    { name: 'an item without id keys by its place', ids: [7, undefined, 8], keys: ['7', '@1', '8'] },
  ])('$name', ({ ids, keys }) => {
    const items = ids.map((id) => ({ id }));
    const keyed = keyedById(items, (item) => item.id);
    expect(keyed.map(([key]) => key)).toEqual(keys);
    // Every item comes back in its place, repeats and those without id included: keying neither
    // drops nor merges.
    expect(keyed.map(([, item]) => item)).toEqual(items);
  });
});
