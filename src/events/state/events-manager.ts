import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import type { Event } from '../../api/model/event.ts';
import type { EventCategory } from '../../api/model/event-category.ts';
import { Holder } from '../../navigation/holder.ts';

/** The two views of the calendar strip. */
export type CalendarFormat = 'week' | 'month';

/** The content reads the manager needs; tests hand in their own. */
export interface EventsSource {
  getEventCategories(): Promise<EventCategory[]>;
  getEvents(): Promise<Event[]>;
}

/**
 * State of the Events tab, one instance for the life of the app: every event and category of the
 * CMS, the category filter, and the calendar strip's view and selected day. Every update replaces
 * a value and marks a new version, which redraws the screens that show it.
 *
 * Categories are always read before events, one after the other. A first load asked for again
 * while its requests are out shares them (a screen mounted twice in a row must not ask twice);
 * `reloadEvents()` always asks afresh. What a failing read would have replaced stays stored.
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
      this.firstLoad ??= this.loadMissing().finally(() => {
        this.firstLoad = undefined;
      });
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

  private async loadMissing(): Promise<void> {
    if (this.categories === undefined) {
      this.categories = await this.source.getEventCategories();
      this.changed();
    }
    if (this.allEvents === undefined) {
      this.allEvents = await this.source.getEvents();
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

/** `events` itself without a filter, else a new list of the filter's events in their order. */
export function eventsOfFilter(
  events: readonly Event[],
  filter: EventCategory | undefined,
): readonly Event[] {
  if (filter === undefined) return events;
  return events.filter((event) => event.categoryId !== undefined && event.categoryId === filter.id);
}
