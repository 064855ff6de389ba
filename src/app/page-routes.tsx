import { matchPath } from 'react-router-dom';
import { newsRoutes } from '../news/news-routes.tsx';
import { eventsRoutes } from '../events/events-routes.tsx';
import { pdfRoutes } from '../pdf/pdf-routes.tsx';
import { projectRoutes } from '../projects/project-routes.tsx';
import { moreRoutes } from '../more/more-routes.tsx';
import { readingRoomRoutes } from '../reserve/reading-room/reading-room-routes.tsx';
import { reserveRoutes } from '../reserve/reserve-routes.tsx';
import { contractRoutes } from '../more/contract/contract-routes.tsx';
import { preloadComponents } from '../navigation/lazy-page.tsx';
import type { PageRoute } from '../navigation/page-route.ts';

/** Every page pushed above the tab screen, each reachable by its URL. */
export const pageRoutes: PageRoute[] = [
  ...newsRoutes,
  ...eventsRoutes,
  ...pdfRoutes,
  ...projectRoutes,
  ...readingRoomRoutes,
  ...reserveRoutes,
  ...contractRoutes,
  ...moreRoutes,
];

/** Loads the code of the page at `pathname` (a link or a reload opening a page directly). */
export function preloadPageAt(pathname: string): void {
  preloadComponents(pageRoutes.filter((r) => matchPath(r.path, pathname) !== null).map((r) => r.component));
}
