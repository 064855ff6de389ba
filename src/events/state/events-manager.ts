import { addDays, startOfMonth, startOfWeek } from 'date-fns';
import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import type { EarlyDays } from '../../api/events-off-thread.ts';
import type { Event } from '../../api/model/event.ts';
import type { EventCategory } from '../../api/model/event-category.ts';
import { Holder } from '../../navigation/holder.ts';

/** The two views of the calendar strip. */
export type CalendarFormat = 'week' | 'month';

/** The content reads the manager needs; tests hand in their own. */
export interface EventsSource {
  getEventCategories(): Promise<EventCategory[]>;
  getEvents(early?: EarlyDays): Promise<Event[]>;
}

/**
 * State of the Events tab, one instance for the life of the app: every event and category of the
 * CMS, the category filter, and the calendar strip's view and selected day. Every update replaces
 * a value and marks a new version, which redraws the screens that show it.
 *
 * Categories are always read before events, one after the other. A first load asked for again
 * while its requests are out shares them (a screen mounted twice in a row must not ask twice);
 * `reloadEvents()` always asks afresh. What a failing read would have replaced stays stored.
 *
 * On a first load the events of the days the strip shows come ahead of the others: they are
 * stored as `allEvents` as soon as the whole answer has been decoded, and `events()` completes
 * with them; the full list replaces them a moment later, with the same records.
 */
export class EventsManager extends Holder {
  allEvents?: readonly Event[];
  categories?: readonly EventCategory[];
  filter?: EventCategory;
  calendarFormat: CalendarFormat = 'week';
  selectedDay: Date = new Date();

  private firstLoad?: Promise<void>;

  constructor(private readonly source: EventsSource = QNZambroApi) {
    super();
  }

  /** The events of the current filter, loading what is missing first. */
  async events(): Promise<readonly Event[]> {
    if (this.categories === undefined || this.allEvents === undefined) {
      if (this.firstLoad === undefined) {
        let shown!: () => void;
        const early = new Promise<void>((resolve) => (shown = resolve));
        const load = this.loadMissing(shown).finally(() => {
          this.firstLoad = undefined;
        });
        this.firstLoad = Promise.race([load, early]);
      }
      await this.firstLoad;
    }
    return this.filteredEvents();
  }

  /** Reads categories, then events, again; the filter and the calendar's state stay. */
  async reloadEvents(): Promise<void> {
    this.categories = await this.source.getEventCategories();
    this.changed();
    this.allEvents = await this.source.getEvents();
    this.changed();
  }

  /** Sets the filter to `category`, or clears it with undefined. No load. */
  setFilter(category: EventCategory | undefined): void {
    this.filter = category;
    this.changed();
  }

  /** The day the strip and the hour grid show. */
  setSelectedDay(day: Date): void {
    this.selectedDay = day;
    this.changed();
  }

  /** The strip's view; kept for the next visit, nothing to draw again. */
  setCalendarFormat(format: CalendarFormat): void {
    this.calendarFormat = format;
  }

  /** `shown` is called once the shown days' events are stored, ahead of the others. */
  private async loadMissing(shown: () => void): Promise<void> {
    if (this.categories === undefined) {
      this.categories = await this.source.getEventCategories();
      this.changed();
    }
    if (this.allEvents === undefined) {
      const [from, until] = shownDays(this.selectedDay, this.calendarFormat);
      let early: readonly Event[] | undefined;
      const receive = (events: Event[]) => {
        // A list stored meanwhile (a reload that came back first) is whole: it stays.
        if (this.allEvents !== undefined) return;
        early = this.allEvents = events;
        this.changed();
        shown();
      };
      try {
        this.allEvents = await this.source.getEvents({ from, until, receive });
      } catch (error) {
        // Nothing but the early days was ever stored: as if nothing had been.
        if (early !== undefined && this.allEvents === early) {
          this.allEvents = undefined;
          this.changed();
        }
        throw error;
      }
      this.changed();
    }
  }

  /**
   * What `events()` completes with, from what is held (empty while nothing is): the stored list
   * itself without a filter, else a new list of the filter's events in stored order. Screens draw
   * from it without waiting a turn once the lists are held.
   */
  filteredEvents(): readonly Event[] {
    return eventsOfFilter(this.allEvents ?? [], this.filter);
  }
}

/**
 * The days the strip shows around `day`, from midnight of the first up to midnight after the
 * last: its week (weeks start on Monday), or in month view the six weeks from the one holding the
 * month's first day.
 */
export function shownDays(day: Date, format: CalendarFormat): [Date, Date] {
  const from = startOfWeek(format === 'week' ? day : startOfMonth(day), { weekStartsOn: 1 });
  return [from, addDays(from, format === 'week' ? 7 : 42)];
}

/** `events` itself without a filter, else a new list of the filter's events in their order. */
export function eventsOfFilter(
  events: readonly Event[],
  filter: EventCategory | undefined,
): readonly Event[] {
  if (filter === undefined) return events;
  return events.filter((event) => event.categoryId !== undefined && event.categoryId === filter.id);
}
