import { afterEach, describe, expect, it } from 'vitest';
import { act, useLayoutEffect, useState } from 'react';
import { mount, unmountAll } from '../testing/test-mount.tsx';
import { useSlicedCount } from './use-sliced-count.ts';

afterEach(unmountAll);

const list: { set: (items: readonly number[]) => void } = { set: () => undefined };
/** Every count the list was drawn with. */
const counts: number[] = [];

function List({ first }: { first: readonly number[] }) {
  const [items, set] = useState(first);
  const shown = useSlicedCount(items, 3);
  useLayoutEffect(() => {
    list.set = set;
    counts.push(shown);
  }, [set, shown]);
  return <p data-testid="shown">{items.slice(0, shown).join(',')}</p>;
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
const shown = () =>
  document.querySelector('[data-testid="shown"]')!.textContent!.split(',').filter(Boolean).length;
const frame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('useSlicedCount', () => {
  it('draws a first list and a replaced one at once, an appended page a slice a frame', async () => {
    const first = range(0, 10);
    mount(<List first={first} />);
    expect(shown()).toBe(10);

    const grown = [...first, ...range(10, 20)];
    counts.length = 0;
    act(() => list.set(grown));
    expect(shown()).toBe(10);
    while (shown() < 20) await frame();
    // Every count drawn after the first, whatever the frames' timing: three more each time.
    expect([...new Set(counts)]).toEqual([13, 16, 19, 20]);

    // A page coming while the last is still sliced carries on from where it is.
    counts.length = 0;
    act(() => list.set([...grown, ...range(20, 30)]));
    while (shown() < 23) await frame();
    act(() => list.set([...grown, ...range(20, 40)]));
    while (shown() < 40) await frame();
    expect([...new Set(counts)]).toEqual([23, 26, 29, 32, 35, 38, 40]);

    // A reload (new items, even of the same length and more) is drawn whole at once.
    act(() => list.set(range(100, 145)));
    expect(shown()).toBe(45);
    act(() => list.set(range(0, 5)));
    expect(shown()).toBe(5);
    // Never more drawn than held.
    expect(Math.max(...counts)).toBeLessThanOrEqual(45);
  });
});
