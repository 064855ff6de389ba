/*
 * Ties the URLs of the More section to pages, each handed to `lazyPage` as a dynamic import, which
 * lets its code be split from this table. The paths come from `routes`, which the tab's pushes use
 * too, so a changed path stays the same on both sides.
 */
import type { PageRoute } from '../navigation/page-route.ts';
import { lazyPage } from '../navigation/lazy-page.tsx';
import { routes } from '../navigation/routes.ts';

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
  { path: routes.contacts.path, component: ContactsScaffold },
  { path: routes.about.path, component: AboutScaffold },
  { path: routes.aboutGallery.path, component: AboutGalleryRoute },
  { path: routes.social.path, component: SocialScaffold },
];
