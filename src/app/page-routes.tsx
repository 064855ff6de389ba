import { newsRoutes } from '../news/news-routes.tsx';
import { pdfRoutes } from '../common/pdf/pdf-routes.tsx';
import type { PageRoute } from './page-route.ts';

/** Every page pushed above the tab screen, each reachable by its URL. */
export const pageRoutes: PageRoute[] = [...newsRoutes, ...pdfRoutes];
