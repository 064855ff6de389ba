/*
 * Checks the calendar strip in two parts: the date helpers called directly, then the component
 * mounted and driven by hand. `showStrip` mounts a strip with fixed dates and returns readers for
 * what is drawn; the strip's two callbacks append to one `log`, so an assertion on it covers the
 * order and number of calls as well as their values. Gestures come from `click` and `drag`, which
 * wrap their events in `act` so that the new page is drawn before the next read. The colour checks
 * read computed styles, so they need the strip's stylesheet applied.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { mount, unmountAll } from '../../common/testing/test-mount.tsx';
import type { CalendarFormat } from '../state/events-manager.ts';
import { format } from 'date-fns';
import { it as italian } from 'date-fns/locale';
import { CalendarStrip, dayKey, dayLabel, monthTitle, pageDays } from './calendar-strip.tsx';

afterEach(unmountAll);

// Wednesday 13 May 2026; the month's weeks run from Monday 27 April to Sunday 31 May.
const SELECTED = new Date(2026, 4, 13, 9, 30);
/**
 * Two days after SELECTED but in the same week (11 to 17 May), so the ring and the disc fall on
 * different cells of one page.
 */
const TODAY = new Date(2026, 4, 15, 12, 0);

/**
 * By default two of the marked days lie in the opening week; 29 May shows up only on the month
 * page.
 */
function showStrip(
  initialFormat: CalendarFormat = 'week',
  marked = ['2026-05-13', '2026-05-14', '2026-05-29'],
) {
  const log: string[] = [];
  let selected = SELECTED;
  const strip = () => (
    <CalendarStrip
      initialFormat={initialFormat}
      selectedDay={selected}
      today={TODAY}
      isMarked={(day) => marked.includes(dayKey(day))}
      onDaySelected={(day) => {
        log.push(`select ${dayKey(day)}`);
        selected = day;
      }}
      onFormatChange={(format) => log.push(`format ${format}`)}
    />
  );
  const view = mount(strip(), 'position:absolute;top:0;left:0;width:390px');
  const root = view.container.querySelector<HTMLElement>('[data-testid="calendar-strip"]')!;
  // Queried anew on each call: the grid is keyed by view and first day, so a page change replaces
  // the day buttons and an element kept from before would be stale.
  const days = () => [...root.querySelectorAll<HTMLElement>('.qn-calendar-day')].map((d) => d.dataset.day);
  const day = (key: string) => root.querySelector<HTMLElement>(`[data-day="${key}"]`)!;
  const text = () => root.querySelector('.qn-calendar-title')!.textContent;
  // The chevrons are found by `aria-label`; the view button has none and is found by its text,
  // "Espandi" or "Meno". Chevron names change with the view too, so "Mese successivo" exists only
  // in month view.
  const button = (name: string) =>
    [...root.querySelectorAll('button')].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent) === name,
    )!;
  const click = (el: Element) => act(() => (el as HTMLElement).click());
  return { root, days, day, text, button, click, log };
}

/** A drag across the strip with one pointer. */
function drag(el: HTMLElement, dx: number, dy: number) {
  // The strip uses only the difference between the two points, so the centre is just a convenient
  // start. Both events must carry the same `pointerId`, or the strip drops the gesture.
  const box = el.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const fire = (type: string, px: number, py: number) =>
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: px, clientY: py, pointerId: 7 }));
  // One `act` is enough for both events because the strip keeps the start point in a ref, not in
  // state. No click follows here, so the strip's swipe flag stays set after a real swipe and would
  // swallow a bare `click` made next.
  act(() => {
    fire('pointerdown', x, y);
    fire('pointerup', x + dx, y + dy);
  });
}

describe('calendar pages', () => {
  // Worked case for six weeks: 1 August 2026 is a Saturday, so the page starts on Monday 27 July;
  // 31 August is a Monday, so it runs on to Sunday 6 September, 42 days.
  it.each<[string, Date, CalendarFormat, string, string, number]>([
    ['a week from Monday', SELECTED, 'week', '2026-05-11', '2026-05-17', 7],
    ['a Sunday belongs to the week before it', new Date(2026, 4, 17), 'week', '2026-05-11', '2026-05-17', 7],
    ['a month in whole weeks', SELECTED, 'month', '2026-04-27', '2026-05-31', 35],
    ['a month of six weeks', new Date(2026, 7, 1), 'month', '2026-07-27', '2026-09-06', 42],
    ['February starting on Monday in four', new Date(2027, 1, 10), 'month', '2027-02-01', '2027-02-28', 28],
  ])('%s', (_, focused, view, first, last, count) => {
    const days = pageDays(focused, view);
    expect([dayKey(days[0]!), dayKey(days.at(-1)!), days.length]).toEqual([first, last, count]);
  });

  it('titles a page with the Italian month and year', () => {
    expect(monthTitle(SELECTED)).toBe('maggio 2026');
  });

  // The strip has its own name tables, indexed by `getDay` and `getMonth`; comparing with date-fns
  // catches a misspelt or shifted entry. 2026 has 365 days, so the last pass is 1 January 2027 and
  // covers the change of year.
  it('names every day of a year as the Italian locale data does', () => {
    for (let d = 0; d < 366; d++) {
      const day = new Date(2026, 0, 1 + d);
      expect([dayLabel(day), monthTitle(day), dayKey(day)]).toEqual([
        format(day, 'EEEE d MMMM yyyy', { locale: italian }),
        format(day, 'LLLL yyyy', { locale: italian }),
        format(day, 'yyyy-MM-dd'),
      ]);
    }
  });
});

describe('CalendarStrip', () => {
  it('marks the selected day, today and days with events', () => {
    const { day, text, button } = showStrip();
    expect(text()).toBe('maggio 2026');
    expect(button('Espandi')).toBeTruthy();
    expect(day('2026-05-13').className).toContain('qn-calendar-selected');
    expect(day('2026-05-15').className).toContain('qn-calendar-today');
    const dots = (key: string) => day(key).querySelectorAll('[data-testid="calendar-dot"]').length;
    expect(['2026-05-13', '2026-05-14', '2026-05-15'].map(dots)).toEqual([1, 1, 0]);
    // The dot is white on the selected day and yellow elsewhere.
    const colour = (key: string) =>
      getComputedStyle(day(key).querySelector('.qn-calendar-dot')!).backgroundColor;
    expect(colour('2026-05-13')).toBe('rgb(255, 255, 255)');
    expect(colour('2026-05-14')).not.toBe('rgb(255, 255, 255)');
  });

  it('pages by a week or a month with the chevrons and reports the view each time', () => {
    const { days, button, click, text, log } = showStrip();
    click(button('Settimana successiva'));
    expect([days()[0], days()[6]]).toEqual(['2026-05-18', '2026-05-24']);
    click(button('Settimana precedente'));
    click(button('Settimana precedente'));
    expect(days()[0]).toBe('2026-05-04');
    click(button('Espandi'));
    expect(button('Meno')).toBeTruthy();
    click(button('Mese successivo'));
    expect(text()).toBe('giugno 2026');
    expect(days()[0]).toBe('2026-06-01');
    // Three week moves, then the switch to month, then one month move. Going on from the week of 4
    // May, the next month is 1 June, a Monday, so that page has no days of May in front.
    expect(log).toEqual(['format week', 'format week', 'format week', 'format month', 'format month']);
  });

  it('draws days outside the month in a paler white, in month view only', () => {
    const { day } = showStrip('month');
    expect(getComputedStyle(day('2026-04-30')).color).toBe('rgba(255, 255, 255, 0.75)');
    expect(getComputedStyle(day('2026-05-30')).color).toBe('rgb(255, 255, 255)');
  });

  it('selects a tapped day, also one of the month before, and moves to its page', () => {
    // 30 April is on May's page because its first week starts on 27 April. Picking it moves the
    // focus to April, and the log shows that a pick reports the day but no format.
    const { day, click, text, log } = showStrip('month');
    click(day('2026-05-29'));
    click(day('2026-04-30'));
    expect(log).toEqual(['select 2026-05-29', 'select 2026-04-30']);
    expect(text()).toBe('aprile 2026');
  });

  // The longer axis decides the direction, and below 30 pixels on both axes nothing happens: (10,
  // 10) is ignored, while (5, 80) counts as vertical. A swipe up in week view asks for the view
  // already shown, which returns before any report.
  it.each<[string, number, number, string[], string]>([
    ['a swipe to the left shows the next week', -120, 5, ['format week'], '2026-05-18'],
    ['a swipe to the right shows the week before', 120, -5, ['format week'], '2026-05-04'],
    ['a swipe down opens the month', 5, 80, ['format month'], '2026-04-27'],
    ['a swipe up in week view changes nothing', 5, -80, [], '2026-05-11'],
    ['a short drag is a tap, not a swipe', 10, 10, [], '2026-05-11'],
  ])('%s', (_, dx, dy, formats, first) => {
    const { root, days, log } = showStrip();
    drag(root, dx, dy);
    expect(log).toEqual(formats);
    expect(days()[0]).toBe(first);
  });

  it('goes back from the month to the week of the selected day with a swipe up', () => {
    const { root, days, log } = showStrip('month');
    drag(root, 0, -80);
    expect(log).toEqual(['format week']);
    expect(days()[0]).toBe('2026-05-11');
  });
});
