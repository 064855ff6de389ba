/*
 * Checks the record cache against small in-memory sources: how requests are shared and retried,
 * which record is evicted, and what is held when loaded records are not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRecordCache } from './record-cache.ts';

describe('createRecordCache', () => {
  it('shares a request while it is out, keeps its record, and asks again after a failure', async () => {
    let fail = true;
    const source = vi.fn(async (id: number) => {
      if (fail) throw new Error('offline');
      return `record ${id}`;
    });
    const cache = createRecordCache(source);
    // Both asks are made before the first can settle, so the second finds the pending promise.
    const [a, b] = [cache.load(1), cache.load(1)];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(source).toHaveBeenCalledTimes(1);
    expect(cache.get(1)).toBeUndefined();

    fail = false;
    // The failure removed the pending entry, so this ask calls the source a second time.
    await expect(cache.load(1)).resolves.toBe('record 1');
    expect(cache.get(1)).toBe('record 1');
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('lets the least recently used go above its limit', () => {
    const cache = createRecordCache(async (id: number) => id, { limit: 3 });
    for (const id of [1, 2, 3]) cache.put(id, id);
    expect(cache.get(1)).toBe(1); // 2 is now the least recently used
    // The read above moved 1 to the end, leaving the order 2, 3, 1; a fourth record exceeds the
    // limit of 3 and the front one, 2, goes.
    cache.put(4, 4);
    expect([1, 2, 3, 4].map((id) => cache.get(id))).toEqual([1, undefined, 3, 4]);
  });

  it('holds only handed-over records when loaded ones are not kept, and forgets all on reset', async () => {
    const cache = createRecordCache(async (id: number) => `loaded ${id}`, { keepLoaded: false });
    await cache.load(1);
    expect(cache.get(1)).toBeUndefined();
    cache.put(2, 'handed 2');
    expect(cache.get(2)).toBe('handed 2');
    cache.reset();
    expect(cache.get(2)).toBeUndefined();
  });
});
