import type { PageRoute } from '../navigation/page-route.ts';
import { lazyPage } from '../navigation/lazy-page.tsx';
import { routes } from '../navigation/routes.ts';

// The pages load with their code (Swiper), not with the first screen.
const ProjectDetailRoute = lazyPage(() =>
  import('./detail/project-detail-route.tsx').then((m) => m.ProjectDetailRoute),
);
const ProjectGalleryRoute = lazyPage(() =>
  import('./gallery/project-gallery-route.tsx').then((m) => m.ProjectGalleryRoute),
);

/** The project pages pushed above the tab screen. */
export const projectRoutes: PageRoute[] = [
  { path: routes.projectDetail.path, component: ProjectDetailRoute },
  { path: routes.projectGallery.path, component: ProjectGalleryRoute },
];
