// Test support: the Events tab and pages in the toolkit's router, as the app shows them.
import { mountTestApp } from '../../common/testing/test-app.tsx';
import '../../common/theme/theme.css';
import { Event } from '../../api/model/event.ts';
import { EventCategory } from '../../api/model/event-category.ts';
import { HolderScope } from '../../navigation/holders.tsx';
import { eventsRoutes } from '../events-routes.tsx';
import { EventsList } from '../list/events-list.tsx';

export interface MountedApp {
  scope: HolderScope;
  unmount(): Promise<void>;
}

/** Shows the app at `path` ("/" is a tab screen holding only the Events tab). */
export function mountEventsApp(path = '/', scope = new HolderScope()): MountedApp {
  const unmount = mountTestApp({
    path,
    routes: eventsRoutes,
    home: (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <EventsList />
      </div>
    ),
    scope,
    leftovers: 'ion-alert, [data-testid="events-tutorial"]',
  });
  return { scope, unmount };
}

let nextId = 900;

/** An event of the given day and time, with a fresh section id. */
export function testEvent(fields: Partial<Event> & { at?: [Date, number] } = {}): Event {
  const { at, ...rest } = fields;
  const event = Object.assign(new Event(), { sectionId: nextId++, title: 'Concerto d’organo', ...rest });
  if (at) {
    event.start = at[0];
    event.duration = at[1];
    event.end = new Date(at[0].getTime() + at[1] * 60_000);
  }
  return event;
}

export function testCategory(id: number, name: string, color?: number): EventCategory {
  return Object.assign(new EventCategory(), { id, name, ...(color !== undefined ? { color } : {}) });
}
