/*
 * Checks how the manager loads, filters and reloads events, against a fake CMS that logs its
 * reads. The table cases feed a list of steps to `run`, then compare the collected results, the
 * order of the reads and, in some cases, what the manager still holds. The later tests cover
 * shared first loads, the days the strip shows, and the early delivery of those days' events,
 * where the test itself decides when the answer arrives.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '../../api/model/event.ts';
import { EventCategory } from '../../api/model/event-category.ts';
import { ZBException } from '../../zambro/index.ts';
import type { EarlyDays } from '../../api/events-off-thread.ts';
import { EventsManager, shownDays, type EventsSource } from './events-manager.ts';

function category(id: number): EventCategory {
  const c = new EventCategory();
  c.id = id;
  c.name = `Categoria ${id}`;
  return c;
}

/**
 * Without a `categoryId` the field is left as the model has it, which makes the event that no
 * filter may match.
 */
function event(title: string, categoryId?: number): Event {
  const e = new Event();
  e.title = title;
  if (categoryId !== undefined) e.categoryId = categoryId;
  return e;
}

/** A CMS whose answers can change or fail; it records each read in order. */
class FakeSource implements EventsSource {
  /**
   * Logged before the first await, so a read that goes on to fail is counted too.
   */
  calls: string[] = [];
  categoryIds = [1, 2];
  /**
   * Filter 1 gives "ad", filter 2 gives "b" and no filter gives "abcd"; "c" has no category.
   */
  events: Event[] = [event('a', 1), event('b', 2), event('c'), event('d', 1)];
  /**
   * Good for one failure: `_fail` clears it, so the next read of that kind succeeds and a retry
   * can be tested.
   */
  failNext: 'categories' | 'events' | undefined;

  async getEventCategories(): Promise<EventCategory[]> {
    this.calls.push('categories');
    // Whether the read fails, and what it returns, is looked up after this wait and not when the
    // call is made.
    await Promise.resolve();
    if (this.failNext === 'categories') throw this._fail();
    return this.categoryIds.map(category);
  }

  async getEvents(): Promise<Event[]> {
    this.calls.push('events');
    await Promise.resolve();
    if (this.failNext === 'events') throw this._fail();
    // A new array at each read, so the manager never holds the fake's own list.
    return [...this.events];
  }

  private _fail(): ZBException {
    this.failNext = undefined;
    return new ZBException('Servizio non disponibile');
  }
}

/**
 * An 'events' or 'reload' step adds one result, its value or its error. A filter or cms step adds
 * none, so `results` can be shorter than `steps`.
 */
type Step =
  | 'events'
  | 'reload'
  | { filter: number | undefined }
  | { cms: { categories?: number[]; events?: Event[]; fail?: 'categories' | 'events' } };

/**
 * Each step is awaited before the next, so loads never overlap here. A reload completes without a
 * value, which shows as "undefined" in the results.
 */
async function run(manager: EventsManager, source: FakeSource, steps: Step[]): Promise<string[]> {
  const results: string[] = [];
  for (const step of steps) {
    // An error becomes a result and the loop goes on, so a case can show what the manager does
    // after a failure.
    try {
      if (step === 'events') results.push((await manager.events()).map((e) => e.title).join(''));
      else if (step === 'reload') results.push(String(await manager.reloadEvents()));
      else if ('filter' in step)
        manager.setFilter(step.filter === undefined ? undefined : category(step.filter));
      else {
        if (step.cms.categories) source.categoryIds = step.cms.categories;
        if (step.cms.events) source.events = step.cms.events;
        // Assigned even when the step names no failure, so a cms step also clears one armed
        // earlier and not yet used.
        source.failNext = step.cms.fail;
      }
    } catch (error) {
      results.push(`error: ${String(error)}`);
    }
  }
  return results;
}

describe('EventsManager', () => {
  it.each<{
    name: string;
    steps: Step[];
    calls: string[];
    results: string[];
    held?: { categories: number; filter?: number };
  }>([
    {
      name: 'categories first, then events; a second ask makes no request',
      steps: ['events', 'events'],
      calls: ['categories', 'events'],
      results: ['abcd', 'abcd'],
    },
    {
      name: 'a filter set before anything is loaded applies after both reads',
      steps: [{ filter: 1 }, 'events'],
      calls: ['categories', 'events'],
      results: ['ad'],
    },
    {
      name: 'an event without category never matches a filter',
      steps: ['events', { filter: 2 }, 'events', { filter: undefined }, 'events'],
      calls: ['categories', 'events'],
      results: ['abcd', 'b', 'abcd'],
    },
    {
      name: 'an empty events block is an empty list, filtered or not',
      steps: [{ cms: { events: [] } }, 'events', { filter: 1 }, 'events'],
      calls: ['categories', 'events'],
      results: ['', ''],
    },
    {
      name: 'a reload reads both again and keeps a filter whose category has gone',
      steps: [
        { filter: 1 },
        'events',
        { cms: { categories: [2], events: [event('e', 2), event('f', 1)] } },
        'reload',
        'events',
      ],
      calls: ['categories', 'events', 'categories', 'events'],
      results: ['ad', 'undefined', 'f'],
      held: { categories: 1, filter: 1 },
    },
    {
      name: 'a failed events read keeps the new categories beside the old events',
      steps: ['events', { cms: { categories: [3, 4, 5], events: [], fail: 'events' } }, 'reload', 'events'],
      calls: ['categories', 'events', 'categories', 'events'],
      results: ['abcd', 'error: Servizio non disponibile', 'abcd'],
      held: { categories: 3 },
    },
    {
      name: 'a failed first categories read stops before events and is tried again',
      steps: [{ cms: { fail: 'categories' } }, 'events', 'events'],
      calls: ['categories', 'categories', 'events'],
      results: ['error: Servizio non disponibile', 'abcd'],
    },
    {
      name: 'a failed first events read keeps the categories and asks only for events next',
      steps: [{ cms: { fail: 'events' } }, 'events', 'events'],
      calls: ['categories', 'events', 'events'],
      results: ['error: Servizio non disponibile', 'abcd'],
    },
  ])('$name', async ({ steps, calls, results, held }) => {
    const source = new FakeSource();
    const manager = new EventsManager(source);
    // In the reload case filter 1 stays although only category 2 is left: of "e" (category 2) and
    // "f" (category 1) it gives "f".
    expect(await run(manager, source, steps)).toEqual(results);
    expect(source.calls).toEqual(calls);
    // Compared only where the case gives `held`; a case that leaves out its `filter` expects none
    // to be set.
    if (held) expect({ categories: manager.categories?.length, filter: manager.filter?.id }).toEqual(held);
  });

  it('hands out the stored list itself when no filter is set', async () => {
    const manager = new EventsManager(new FakeSource());
    const all = await manager.events();
    // `toBe` compares identity: without a filter the stored array itself goes out, so an unchanged
    // list stays the same value for a screen that compares it.
    expect(all).toBe(manager.allEvents);
    manager.setFilter(category(1));
    expect(await manager.events()).not.toBe(manager.allEvents);
    manager.setFilter(undefined);
    expect(await manager.events()).toBe(all);
  });

  it('shares the first load between screens asking at once', async () => {
    const source = new FakeSource();
    const manager = new EventsManager(source);
    // The first call stores its pending load before it waits, so the second finds it and awaits
    // the same one: one read of each kind, not two.
    await Promise.all([manager.events(), manager.events()]);
    expect(source.calls).toEqual(['categories', 'events']);
  });

  it('starts in week view on the moment of its creation', () => {
    // A lower bound is enough: the manager reads the clock after this line, so no fake clock is
    // needed.
    const before = Date.now();
    const manager = new EventsManager(new FakeSource());
    expect(manager.calendarFormat).toBe('week');
    expect(manager.selectedDay.getTime()).toBeGreaterThanOrEqual(before);
  });

  // In the month case 1 March 2026 is a Sunday, so its week starts on Monday 23 February; 42 days
  // later is 6 April, the first midnight no longer shown.
  it.each<[string, Date, 'week' | 'month', string, string]>([
    [
      'a Wednesday in week view: its Monday to the next',
      new Date(2026, 2, 18, 9, 30),
      'week',
      '2026-03-16',
      '2026-03-23',
    ],
    ['a Monday in week view', new Date(2026, 2, 16), 'week', '2026-03-16', '2026-03-23'],
    ['a Sunday in week view', new Date(2026, 2, 22, 23, 59), 'week', '2026-03-16', '2026-03-23'],
    [
      'month view: six weeks from the week of the 1st',
      new Date(2026, 2, 18),
      'month',
      '2026-02-23',
      '2026-04-06',
    ],
  ])('takes as the shown days, for %s', (_, day, format, from, until) => {
    // Built from local parts because `toISOString` gives UTC, which east of Greenwich turns a
    // local midnight into the day before. Months count from 0, hence the + 1.
    const local = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const [start, end] = shownDays(day, format);
    // The hours are compared as well: both ends must be local midnight, even when the clocks
    // change within the six weeks.
    expect([local(start), local(end), start.getHours(), end.getHours()]).toEqual([from, until, 0, 0]);
  });

  describe('on a first load, the shown days first', () => {
    /** A CMS whose events answer hands the shown days over early, then waits to be let go. */
    function earlySource() {
      const source = new FakeSource();
      // Set only when `getEvents` is called, so a test must let the categories read finish before
      // it ends the events read.
      let finish!: (events: Event[] | Error) => void;
      const asked: EarlyDays[] = [];
      // Replaces the read on this one instance. The answer stays out until `finish` is called, and
      // `failNext` plays no part in it.
      source.getEvents = (early?: EarlyDays) => {
        source.calls.push('events');
        if (early) asked.push(early);
        return new Promise<Event[]>((resolve, reject) => {
          finish = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
        });
      };
      // Wrapped in a function because `finish` is still unset when this object is built; the
      // wrapper looks it up at the call.
      return { source, asked, finish: (answer: Event[] | Error) => finish(answer) };
    }
    // A timer fires after the promise callbacks already queued, so by then the manager has gone as
    // far as it can without a new answer.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('completes `events()` with them, then holds every event, the same records included', async () => {
      const { source, asked, finish } = earlySource();
      const manager = new EventsManager(source);
      // Set before the load, which works out its days from the selected day: here 16 to 23 March.
      manager.selectedDay = new Date(2026, 2, 18, 9, 30);
      let versions = 0;
      manager.subscribe(() => versions++);
      const first = manager.events();
      await settle();
      expect(asked.map((a) => [a.from, a.until])).toEqual([shownDays(manager.selectedDay, 'week')]);
      const [a, b, c, d] = source.events;
      // Two of the four events come early, and `events()` completes with them while the whole
      // answer is still out.
      asked[0]!.receive([b!, d!]);
      expect((await first).map((e) => e.title)).toEqual(['b', 'd']);
      expect(manager.allEvents).toEqual([b, d]);
      // Read after the early days, whose arrival is a change of its own, so the check below counts
      // just the one made by the full list.
      const before = versions;
      finish([a!, b!, c!, d!]);
      await settle();
      expect(manager.allEvents).toEqual([a, b, c, d]);
      expect(manager.allEvents![1]).toBe(b);
      expect(versions).toBe(before + 1);
      // Held now: no request.
      expect((await manager.events()).length).toBe(4);
      expect(source.calls).toEqual(['categories', 'events']);
    });

    it('leaves a whole list stored meanwhile, and stores nothing of a load that fails after them', async () => {
      const { source, asked, finish } = earlySource();
      const manager = new EventsManager(source);
      const first = manager.events();
      await settle();
      const whole = [event('x')];
      manager.allEvents = whole;
      asked[0]!.receive([event('y')]);
      // The early list is dropped because a list is already held.
      expect(manager.allEvents).toBe(whole);
      finish([event('z')]);
      // Dropped early days do not release the caller either, so this completes only once the whole
      // read has ended.
      await first;

      const failing = earlySource();
      const other = new EventsManager(failing.source);
      const shown = other.events();
      await settle();
      failing.asked[0]!.receive([event('y')]);
      expect((await shown).map((e) => e.title)).toEqual(['y']);
      // The caller already has the early days, so this failure does not reach it. The early list
      // is taken back, and the next ask would load again.
      failing.finish(new ZBException('Servizio non disponibile'));
      await settle();
      expect(other.allEvents).toBeUndefined();
    });
  });
});
