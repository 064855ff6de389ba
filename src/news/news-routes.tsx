import type { PageRoute } from '../app/page-route.ts';

/** The news pages pushed above the tab screen. */
export const newsRoutes: PageRoute[] = [];
