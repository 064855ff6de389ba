/*
 * Runs the whole events tab in a browser page, with an in-memory source in place of the network,
 * and checks what the user would see and reach. Each test gets a new source, manager and
 * preference store, and `show` mounts the app around that manager. A test can therefore change
 * `cms` before `show` to shape the first load, or afterwards to shape a later read, and can look
 * at the manager's state directly. Lists are drawn as transitions and other days while idle, so
 * most expectations poll.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { HolderScope } from '../../navigation/holders.tsx';
import type { EarlyDays } from '../../api/events-off-thread.ts';
import type { Event } from '../../api/model/event.ts';
import type { EventCategory } from '../../api/model/event-category.ts';
import { MemoryStore } from '../../platform/memory-twins.ts';
import { installPorts } from '../../platform/ports.ts';
import { EventsManager, type EventsSource } from '../state/events-manager.ts';
import { mountEventsApp, testCategory, testEvent, type MountedApp } from '../testing/events-test-app.tsx';
import { tutorialShowedKey } from '../tutorial/tutorial-check.ts';

const today = new Date();
/**
 * Days are counted from today, and the Date constructor rolls over month ends: on the 31st, `at(1,
 * 9)` is 09:00 on the 1st of the next month.
 */
const at = (days: number, hour: number, minute = 0) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, hour, minute);

/**
 * The last three bytes, f1, ad and 00, are the 241, 173 and 0 expected of the stripe below.
 */
const music = testCategory(1, 'Concerti', 0xfff1ad00);
const plain = testCategory(2, 'Senza colore');

class Cms implements EventsSource {
  categories: EventCategory[] = [music, plain];
  events: Event[] = [
    testEvent({ title: 'Prove aperte', categoryId: 1, at: [at(0, 10), 60] }),
    testEvent({ title: 'Visita', categoryId: 2, at: [at(0, 10, 30), 90] }),
    testEvent({ title: 'Assemblea', at: [at(0, 14), 60] }),
    testEvent({ title: 'Domani', categoryId: 1, at: [at(1, 9), 60] }),
  ];
  /**
   * 'all' makes both reads reject; 'events' lets the categories through and rejects only the
   * events.
   */
  fail: 'all' | 'events' | undefined;
  reads = 0;
  async getEventCategories() {
    // Counted before the failure is thrown, so a failed read counts as well.
    this.reads++;
    if (this.fail === 'all') throw new Error('offline');
    return this.categories;
  }
  async getEvents() {
    if (this.fail) throw new Error('offline');
    return this.events;
  }
}

let app: MountedApp | undefined;
let cms: Cms;
let manager: EventsManager;
let restore: () => void;

beforeEach(async () => {
  cms = new Cms();
  manager = new EventsManager(cms);
  const store = new MemoryStore();
  // Written before anything is mounted, because the list makes its tutorial check right after its
  // first frame with data.
  await store.set(tutorialShowedKey, 'true');
  restore = installPorts({ preferences: store });
});
afterEach(async () => {
  // The app goes first, so nothing mounted is still running when the ports are put back. It is
  // undefined if a test stopped before `show`.
  await app?.unmount();
  app = undefined;
  restore();
});

function show(): void {
  const scope = new HolderScope();
  // Puts this test's manager in the scope under its class, so the list works on the same instance
  // the test inspects.
  scope.get(EventsManager, () => manager);
  app = mountEventsApp('/', scope);
}

// The cards drawn: those of the day shown (the other days of its week wait skipped, see below).
const titles = () =>
  [...document.querySelectorAll('.qn-day-cards-shown .qn-event-card-title')]
    .map((el) => el.textContent)
    .join(', ');
/**
 * Computed colours, so that the brand blue, set as a CSS variable, is compared as its resolved rgb
 * value.
 */
const stripes = () =>
  [...document.querySelectorAll<HTMLElement>('.qn-day-cards-shown .qn-event-card-stripe')].map(
    (el) => getComputedStyle(el).backgroundColor,
  );

/** Whether a tap at the middle of `card`, scrolled into view, lands on it. */
function hit(card: HTMLElement): boolean {
  // `elementFromPoint` finds nothing outside the viewport, so the card is brought into view first.
  card.scrollIntoView({ block: 'center' });
  const box = card.getBoundingClientRect();
  return (
    document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.qn-day-card') ===
    card
  );
}

describe('EventsList', () => {
  it('shows the selected day’s events with their stripes and lets another day be chosen', async () => {
    show();
    await expect.poll(titles).toBe('Prove aperte, Visita, Assemblea');
    // Concerti's colour; a category without colour: none; no category: the brand blue.
    expect(stripes()).toEqual(['rgb(241, 173, 0)', 'rgba(0, 0, 0, 0)', 'rgb(30, 84, 158)']);
    expect(document.querySelectorAll('.qn-hour-label')).toHaveLength(17);
    const next = at(1, 0);
    // Built from the local date parts: an ISO string is in UTC and, east of Greenwich, would name
    // the day before for a local midnight.
    const key = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
    // Tomorrow may fall in the week after the one the strip shows, and then the strip has to be
    // moved on first.
    if (!document.querySelector(`[data-day="${key}"]`))
      await page.getByRole('button', { name: 'Settimana successiva' }).click();
    await page.elementLocator(document.querySelector(`[data-day="${key}"]`)!).click();
    await expect.poll(titles).toBe('Domani');
    expect(manager.selectedDay.getDate()).toBe(next.getDate());
  });

  it('lays out the other days of the week ahead, hidden, and shows the same cards on a tap', async () => {
    // A day of this week next to today.
    const offset = today.getDay() === 0 ? -1 : 1;
    // On a Sunday tomorrow belongs to the next week, so the neighbour is Saturday and holds this
    // event alone. On other days it is tomorrow, which already has "Domani" at 9; hence the two
    // expected results after the tap.
    cms.events = [...cms.events, testEvent({ title: 'Accanto', at: [at(offset, 11), 60] })];
    show();
    await expect.poll(titles).toBe('Prove aperte, Visita, Assemblea');
    // Searches the cards of all layers, not only the shown one.
    const waiting = () =>
      [...document.querySelectorAll<HTMLElement>('.qn-day-card')].find((el) =>
        el.textContent?.includes('Accanto'),
      );
    // Neighbouring days join one at a time while the browser is idle, so the card appears some
    // time after today's.
    await expect.poll(waiting).toBeDefined();
    // This element is kept to compare by identity after the tap. Layers are keyed by day, so the
    // switch should change only the layer's class.
    const card = waiting()!;
    // Laid out, but neither drawn, nor reachable, nor counted as a card of the day.
    expect(card.getBoundingClientRect().height).toBeGreaterThan(0);
    expect(hit(card)).toBe(false);
    card.focus();
    // Skipped contents cannot take focus, so the call above must have no effect.
    expect(document.activeElement).not.toBe(card);
    expect(card.closest('.qn-day-cards-shown')).toBeNull();
    expect(page.getByRole('button', { name: /^Accanto/ }).query()).toBeNull();

    const next = at(offset, 0);
    const key = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
    await page.elementLocator(document.querySelector(`[data-day="${key}"]`)!).click();
    await expect.poll(titles).toBe(offset === 1 ? 'Domani, Accanto' : 'Accanto');
    // The card laid out ahead is the one shown, not a new one.
    expect(waiting()).toBe(card);
    expect(hit(card)).toBe(true);
    card.focus();
    expect(document.activeElement).toBe(card);
    await expect.element(page.getByRole('button', { name: /^Accanto/ })).toBeVisible();
    expect(page.getByRole('button', { name: /^Prove aperte/ }).query()).toBeNull();
  });

  it('filters with the sheet and clears the filter with the selected chip', async () => {
    show();
    await expect.poll(titles).toBe('Prove aperte, Visita, Assemblea');
    await page.getByRole('button', { name: 'Filtra eventi' }).click();
    // The exact name is needed: the card of "Prove aperte" is also a button, and its label ends in
    // "Concerti".
    await page.getByRole('button', { name: 'Concerti', exact: true }).click();
    await expect.poll(titles).toBe('Prove aperte');
    expect(manager.filter?.id).toBe(1);
    // A pattern this time, because the button's label gains "(filtro attivo)" while a filter is
    // set.
    await page.getByRole('button', { name: /Filtra eventi/ }).click();
    await expect.element(page.getByText('Filtra eventi per:')).toBeVisible();
    // Choosing the category whose id is already the filter's clears the filter instead of setting
    // it again.
    await page.getByRole('button', { name: 'Concerti', exact: true }).click();
    await expect.poll(titles).toBe('Prove aperte, Visita, Assemblea');
    expect(manager.filter).toBeUndefined();
  });

  it('builds the screen hidden under the spinner, and shows it with the shown days’ events first', async () => {
    let categories!: () => void;
    // The executor runs at once, so `categories` is already assigned when the test calls it to let
    // the read finish.
    const categoriesOut = new Promise<void>((resolve) => (categories = resolve));
    let early: EarlyDays | undefined;
    cms.getEventCategories = async () => {
      await categoriesOut;
      return cms.categories;
    };
    // The shown days' events come first; the whole answer never does here.
    cms.getEvents = (days?: EarlyDays) => {
      early = days;
      // This never settles, so any card that shows must have come through `early.receive`.
      return new Promise<Event[]>(() => undefined);
    };
    show();
    await expect.element(page.getByRole('progressbar')).toBeInTheDocument();
    // The events request waits on the categories.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(early).toBeUndefined();
    categories();
    await expect.poll(() => early).toBeDefined();
    // Built hidden under the spinner while the events are on their way.
    await expect.poll(() => document.querySelector('.qn-events-pending .qn-events-header')).not.toBeNull();
    // The grid may already be built at this point, but it carries its test id only once the events
    // are there.
    expect(document.querySelector('[data-testid="day-view"]')).toBeNull();

    // The range is half open: an event starting exactly at `from` is in, one starting at `until`
    // is out.
    early!.receive(cms.events.filter((e) => e.start! >= early!.from && e.start! < early!.until));
    await expect.poll(titles).toBe('Prove aperte, Visita, Assemblea');
    expect(document.querySelector('[data-testid="day-view"]')).not.toBeNull();
    expect(document.querySelector('.qn-events-pending')).toBeNull();
  });

  it('reports a failed first load with "Errore" and keeps the spinner', async () => {
    cms.fail = 'all';
    show();
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
    // With no events the list stays pending, so the day view never gets its test id.
    expect(document.querySelector('[data-testid="day-view"]')).toBeNull();
  });

  it('keeps the events of a failed pull to refresh, without an alert', async () => {
    show();
    await expect.poll(titles).toBe('Prove aperte, Visita, Assemblea');
    // Set only after the first load has succeeded, so the refresh alone fails, and only in its
    // events.
    cms.fail = 'events';
    // Stands in for the pull gesture: the event carries a `complete` callback, as Ionic's own
    // does. The wait below ends only if the refresh handler calls it even though the reload
    // failed.
    const completed = new Promise<void>((resolve) =>
      document
        .querySelector('ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => resolve() } })),
    );
    await completed;
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(titles()).toBe('Prove aperte, Visita, Assemblea');
  });

  it('opens no sheet and shows nothing when the categories cannot be loaded for it', async () => {
    show();
    await expect.poll(titles).toBe('Prove aperte, Visita, Assemblea');
    // Nothing held: the button reads them first, and that read fails.
    manager.categories = undefined;
    cms.fail = 'all';
    // The first load has already read the categories, so the press is measured against this count.
    const reads = cms.reads;
    await page.getByRole('button', { name: 'Filtra eventi' }).click();
    // Shows that the press did reach the source; otherwise the missing sheet below would prove
    // nothing.
    await expect.poll(() => cms.reads).toBe(reads + 1);
    // Leaves time for a sheet or an alert to open, if one were going to.
    await new Promise((r) => setTimeout(r, 100));
    expect(document.querySelector('[data-testid="filter-sheet"]')).toBeNull();
    expect(document.querySelector('ion-alert')).toBeNull();
  });
});
