import type { PageRoute } from '../navigation/page-route.ts';
import { lazyPage } from '../navigation/lazy-page.tsx';
import { routes } from '../navigation/routes.ts';

// The detail loads with its code (markdown); its map loads Leaflet only when it shows one.
const EventDetailRoute = lazyPage(() =>
  import('./detail/event-detail-route.tsx').then((m) => m.EventDetailRoute),
);

/** The events pages pushed above the tab screen. */
export const eventsRoutes: PageRoute[] = [{ path: routes.eventDetail.path, component: EventDetailRoute }];
