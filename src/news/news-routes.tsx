import type { PageRoute } from '../navigation/page-route.ts';
import { lazyPage } from '../navigation/lazy-page.tsx';
import { routes } from '../navigation/routes.ts';

// The pages load with their code (markdown, Swiper), not with the first screen.
const NewsDetailRoute = lazyPage(() =>
  import('./detail/news-detail-route.tsx').then((m) => m.NewsDetailRoute),
);
const NewsGalleryRoute = lazyPage(() =>
  import('./gallery/news-gallery-route.tsx').then((m) => m.NewsGalleryRoute),
);

/** The news pages pushed above the tab screen. */
export const newsRoutes: PageRoute[] = [
  { path: routes.newsDetail.path, component: NewsDetailRoute },
  { path: routes.newsGallery.path, component: NewsGalleryRoute },
];
