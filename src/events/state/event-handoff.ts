import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import type { Event } from '../../api/model/event.ts';
import type { EventCategory } from '../../api/model/event-category.ts';
import { routes } from '../../navigation/routes.ts';

// The events the calendar has opened, by section id, with the category it knew: the detail page
// finds them here without a request. One opened by address alone (a reload, a notification) does
// not, and loads the event by its id.
const shown = new Map<number, { event: Event; category: EventCategory | undefined }>();

export function handOverEvent(event: Event, category: EventCategory | undefined): void {
  if (event.sectionId !== undefined) shown.set(event.sectionId, { event, category });
}

export function handedOverEvent(
  sectionId: number,
): { event: Event; category: EventCategory | undefined } | undefined {
  return shown.get(sectionId);
}

/** The address of an event's detail page. */
export const eventDetailPath = routes.eventDetail.to;

const pending = new Map<number, Promise<Event>>();

/**
 * The event of `sectionId` from the CMS; asks made while its request is out share it, and
 * `onFailure` (the page's alert) runs once for a failed request, however many asked.
 */
export function loadEvent(sectionId: number, onFailure?: (error: unknown) => void): Promise<Event> {
  let request = pending.get(sectionId);
  if (!request) {
    request = QNZambroApi.getEvent(sectionId).finally(() => pending.delete(sectionId));
    request.catch((error: unknown) => onFailure?.(error));
    pending.set(sectionId, request);
  }
  return request;
}

let categoriesRequest: Promise<EventCategory[]> | undefined;

/** Every event category; asks made while the request is out share it. */
export function loadEventCategories(): Promise<EventCategory[]> {
  categoriesRequest ??= QNZambroApi.getEventCategories().finally(() => {
    categoriesRequest = undefined;
  });
  return categoriesRequest;
}
