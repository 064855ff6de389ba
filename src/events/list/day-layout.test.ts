/*
 * Checks how a day's events become positioned cards, the fixed measures of the day view, and the
 * index that narrows a list to one day. `ev` builds events relative to 14 May 2026, and the
 * `layoutDay` table compares whole boxes, so order, position and size are all covered. The index
 * is then held against `layoutDay` on the full list, which serves as the reference.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '../../api/model/event.ts';
import { DAY_VIEW_HEIGHT, DayIndex, HOUR_LABELS, initialScrollOffset, layoutDay } from './day-layout.ts';

/**
 * The time of day is deliberately not midnight: `layoutDay` must reduce it to the local day
 * itself.
 */
const DAY = new Date(2026, 4, 14, 16, 45);
const WIDTH = 390;
/**
 * Column widths for groups of one, two and three. `toEqual` compares fractions exactly, so these
 * repeat the arithmetic of `layoutDay` rather than rounded numbers. The first card of a group
 * gives up 5 on its left and the last 5 on its right, so a lone card loses 10 and the middle one
 * of three nothing.
 */
const g1 = WIDTH - 65;
const g2 = (WIDTH - 65) / 2;
const g3 = (WIDTH - 65) / 3;

/** An event on DAY (offset in days) from "HH:mm" for `minutes`. */
function ev(title: string, at: string, minutes: number, dayOffset = 0): Event {
  const [h, m] = at.split(':').map(Number) as [number, number];
  const e = new Event();
  e.title = title;
  e.start = new Date(2026, 4, 14 + dayOffset, h, m);
  e.duration = minutes;
  // End and duration agree here; cases that need them to differ, or to be missing, overwrite a
  // field with `Object.assign`.
  e.end = new Date(e.start.getTime() + minutes * 60_000);
  return e;
}

type Box = [title: string, left: number, top: number, width: number, minHeight: number];

describe('layoutDay', () => {
  // Tops are 30 + (hours - 8) * 44: 10:00 gives 118, 12:15 gives 217 and 07:00 gives -14, since
  // nothing is clamped to the grid. In the growing group, c starts after b ends but before a does,
  // so the group must follow the latest end, not the previous event's.
  it.each<{ name: string; events: Event[]; boxes: Box[] }>([
    { name: 'a day without events', events: [ev('x', '10:00', 60, 1)], boxes: [] },
    {
      name: 'a lone event from 10:00 to 11:30',
      events: [ev('a', '10:00', 90)],
      boxes: [['a', 70, 118, g1 - 10, 66]],
    },
    {
      name: 'two overlapping events share a group of two',
      events: [ev('b', '10:30', 90), ev('a', '10:00', 60)],
      boxes: [
        ['a', 70, 118, g2 - 5, 44],
        ['b', 65 + g2, 140, g2 - 5, 66],
      ],
    },
    {
      name: 'an event starting as another ends joins its group',
      events: [ev('a', '10:00', 60), ev('b', '11:00', 60)],
      boxes: [
        ['a', 70, 118, g2 - 5, 44],
        ['b', 65 + g2, 162, g2 - 5, 44],
      ],
    },
    {
      name: 'a group grows while the latest end covers the next start, then a new one starts',
      events: [ev('a', '09:00', 180), ev('b', '09:30', 30), ev('c', '11:00', 60), ev('d', '12:15', 30)],
      boxes: [
        ['a', 70, 74, g3 - 5, 132],
        ['b', 65 + g3, 96, g3, 22],
        ['c', 65 + 2 * g3, 162, g3 - 5, 44],
        ['d', 70, 217, g1 - 10, 22],
      ],
    },
    {
      name: 'equal starts are ordered by end',
      events: [ev('long', '14:00', 120), ev('short', '14:00', 30)],
      boxes: [
        ['short', 70, 294, g2 - 5, 22],
        ['long', 65 + g2, 294, g2 - 5, 88],
      ],
    },
    {
      name: 'before 08:00 lies above the grid, 23:30 near its end',
      events: [ev('early', '07:00', 60), ev('late', '23:30', 120)],
      boxes: [
        ['early', 70, -14, g1 - 10, 44],
        ['late', 70, 712, g1 - 10, 88],
      ],
    },
    {
      name: 'one started the day before and still running is kept far above; one ending at midnight is not',
      events: [ev('night', '22:00', 240, -1), ev('ends', '22:00', 120, -1)],
      boxes: [['night', 70, 30 + (-2 - 8) * 44, g1 - 10, 176]],
    },
    {
      name: 'the height follows the duration, not the end',
      events: [Object.assign(ev('a', '08:00', 60), { duration: 15 })],
      boxes: [['a', 70, 30, g1 - 10, 11]],
    },
    {
      name: 'starts truncate to whole minutes',
      events: [Object.assign(ev('a', '08:00', 60), { start: new Date(2026, 4, 14, 8, 0, 59) })],
      boxes: [['a', 70, 30, g1 - 10, 44]],
    },
    {
      name: 'events without start, end or duration are left out',
      events: [
        Object.assign(new Event(), { title: 'none' }),
        Object.assign(ev('no end', '10:00', 60), { end: undefined }),
        Object.assign(ev('no duration', '10:00', 60), { duration: undefined }),
        ev('ok', '12:00', 60),
      ],
      boxes: [['ok', 70, 206, g1 - 10, 44]],
    },
    {
      name: 'the last second of the day is outside it',
      events: [Object.assign(ev('a', '23:59', 1), { start: new Date(2026, 4, 14, 23, 59, 59) })],
      boxes: [],
    },
  ])('$name', ({ events, boxes }) => {
    const got = layoutDay(events, DAY, WIDTH).map((b): Box => [
      b.event.title!,
      b.left,
      b.top,
      b.width,
      b.minHeight,
    ]);
    expect(got).toEqual(boxes);
  });

  // `eventsOn` can hand out the index's own stored array, so sorting the argument in place would
  // reorder the index as well as the caller's list.
  it('leaves the given list as it was', () => {
    const events = [ev('b', '11:00', 60), ev('a', '10:00', 60)];
    layoutDay(events, DAY, WIDTH);
    expect(events.map((e) => e.title)).toEqual(['b', 'a']);
  });
});

describe('day view measures', () => {
  it('has 17 labels from 08:00 to 00:00 and is 844 high', () => {
    expect(HOUR_LABELS).toHaveLength(17);
    expect([HOUR_LABELS[0], HOUR_LABELS[1], HOUR_LABELS[15], HOUR_LABELS[16]]).toEqual([
      '08:00',
      '09:00',
      '23:00',
      '00:00',
    ]);
    // 30 above, 16 rows of 44 and 110 below: 30 + 704 + 110 = 844.
    expect(DAY_VIEW_HEIGHT).toBe(844);
  });

  // 14:30 is 6.5 hours past 08:00, and 6.5 * 55 = 357.5; 07:30 would be negative and is held at 0.
  it.each([
    ['07:30', 0],
    ['08:00', 0],
    ['14:30', 357.5],
    ['23:59', (15 + 59 / 60) * 55],
  ])('opens at %s scrolled by %d', (at, offset) => {
    const [h, m] = at.split(':').map(Number) as [number, number];
    expect(initialScrollOffset(new Date(2026, 4, 14, h, m))).toBeCloseTo(offset, 9);
  });
});

describe('DayIndex', () => {
  // Every day from two days before to two days after, for a mixed list: the index gives layoutDay
  // what the whole list gives it.
  it('lays out each day as the whole list does', () => {
    // "week" lasts exactly seven days and is still filed under its days, while "long", at twelve,
    // is kept apart. "midnight" ends as 14 May begins, so it is filed there although `layoutDay`
    // drops it.
    const events = [
      ev('a', '10:00', 90),
      ev('b', '23:30', 150, -1),
      ev('midnight', '22:00', 120, -1),
      ev('c', '07:00', 60, 1),
      ev('long', '09:00', 60 * 24 * 12, -9),
      ev('week', '09:00', 60 * 24 * 7, -6),
      ev('d', '10:30', 30),
      Object.assign(new Event(), { title: 'no start', duration: 60 }),
    ];
    const index = new DayIndex(events);
    // Runs from 4 to 18 May, one day beyond each end of "long" (5 to 17 May), so days with nothing
    // to show are compared too.
    for (let offset = -10; offset <= 4; offset++) {
      const day = new Date(2026, 4, 14 + offset, 12);
      const titles = (boxes: { event: Event }[]) => boxes.map((box) => box.event.title);
      expect(titles(layoutDay(index.eventsOn(day), day, WIDTH)), `day ${offset}`).toEqual(
        titles(layoutDay(events, day, WIDTH)),
      );
      // Laid out once per day and width, whatever the time of day asked with.
      expect(index.boxesOn(day, WIDTH), `day ${offset}`).toEqual(layoutDay(events, day, WIDTH));
      // `toBe` asks for the very same array: an hour later is still the same day, so the stored
      // layout must be returned. The other width below needs a layout of its own.
      expect(index.boxesOn(new Date(day.getTime() + 3_600_000), WIDTH)).toBe(index.boxesOn(day, WIDTH));
      expect(index.boxesOn(day, 320)).toEqual(layoutDay(events, day, 320));
    }
    // The candidates before layout: "midnight" is still among them, and "long" comes last because
    // the events kept apart are appended after the filed ones.
    expect(index.eventsOn(new Date(2026, 4, 14)).map((e) => e.title)).toEqual([
      'a',
      'b',
      'midnight',
      'week',
      'd',
      'long',
    ]);
  });
});
