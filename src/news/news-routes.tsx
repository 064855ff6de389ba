import type { PageRoute } from '../app/page-route.ts';
import { NewsDetailRoute } from './news-detail-route.tsx';
import { NewsGalleryRoute } from './news-gallery-route.tsx';

/** The news pages pushed above the tab screen. */
export const newsRoutes: PageRoute[] = [
  { path: '/news/:sectionId', component: NewsDetailRoute },
  { path: '/news/:sectionId/gallery/:index', component: NewsGalleryRoute },
];
