/*
 * Maps the paths of the two forms to lazily loaded pages, each with its own dynamic import.
 */
import type { PageRoute } from '../navigation/page-route.ts';
import { lazyPage } from '../navigation/lazy-page.tsx';
import { routes } from '../navigation/routes.ts';

/**
 * The `then` picks the named export, since `lazyPage` is given the component and not the module.
 */
const ReserveDetail = lazyPage(() => import('./room/reserve-detail.tsx').then((m) => m.ReserveDetail));
const RequestDetail = lazyPage(() => import('./request/request-detail.tsx').then((m) => m.RequestDetail));

/** The two forms of the reserve tab. */
export const reserveRoutes: PageRoute[] = [
  { path: routes.reserveRoom.path, component: ReserveDetail },
  { path: routes.reserveRequest.path, component: RequestDetail },
];
