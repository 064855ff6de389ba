import type { PageRoute } from '../navigation/page-route.ts';
import { lazyPage } from '../navigation/lazy-page.tsx';
import { morePaths } from './shared/more-paths.ts';

const ContactsScaffold = lazyPage(() =>
  import('./contacts/contacts-scaffold.tsx').then((m) => m.ContactsScaffold),
);
const AboutScaffold = lazyPage(() => import('./about/about-scaffold.tsx').then((m) => m.AboutScaffold));
const AboutGalleryRoute = lazyPage(() =>
  import('./about/about-gallery-detail-pager.tsx').then((m) => m.AboutGalleryRoute),
);
const SocialScaffold = lazyPage(() => import('./social/social-scaffold.tsx').then((m) => m.SocialScaffold));

/** The pages the More tab opens. */
export const moreRoutes: PageRoute[] = [
  { path: morePaths.contacts, component: ContactsScaffold },
  { path: morePaths.about, component: AboutScaffold },
  { path: '/more/about/gallery/:index', component: AboutGalleryRoute },
  { path: morePaths.social, component: SocialScaffold },
];
