import type { PageRoute } from '../app/page-route.ts';
import { lazyPage } from '../app/lazy-page.tsx';

// The pages load with their code (markdown, Swiper), not with the first screen.
const NewsDetailRoute = lazyPage(() => import('./news-detail-route.tsx').then((m) => m.NewsDetailRoute));
const NewsGalleryRoute = lazyPage(() => import('./news-gallery-route.tsx').then((m) => m.NewsGalleryRoute));

/** The news pages pushed above the tab screen. */
export const newsRoutes: PageRoute[] = [
  { path: '/news/:sectionId', component: NewsDetailRoute },
  { path: '/news/:sectionId/gallery/:index', component: NewsGalleryRoute },
];
