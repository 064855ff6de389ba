import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import type { Event } from '../../api/model/event.ts';
import type { EventCategory } from '../../api/model/event-category.ts';
import { createRecordCache } from '../../common/records/record-cache.ts';

/** An event with the category the calendar knew (none for an event loaded by its id). */
export interface HandedEvent {
  event: Event;
  category: EventCategory | undefined;
}

// The events the calendar has opened, with their category: the detail page finds them here
// without a request. One opened by address alone (a reload, a notification) loads the event by
// its id at every opening.
export const eventRecords = createRecordCache<number, HandedEvent>(
  async (sectionId) => ({ event: await QNZambroApi.getEvent(sectionId), category: undefined }),
  { keepLoaded: false },
);

export function handOverEvent(event: Event, category: EventCategory | undefined): void {
  if (event.sectionId !== undefined) eventRecords.put(event.sectionId, { event, category });
}

export function handedOverEvent(sectionId: number): HandedEvent | undefined {
  return eventRecords.get(sectionId);
}

let categoriesRequest: Promise<EventCategory[]> | undefined;

/** Every event category; asks made while the request is out share it. */
export function loadEventCategories(): Promise<EventCategory[]> {
  categoriesRequest ??= QNZambroApi.getEventCategories().finally(() => {
    categoriesRequest = undefined;
  });
  return categoriesRequest;
}
