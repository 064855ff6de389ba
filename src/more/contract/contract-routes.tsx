import type { PageRoute } from '../../app/page-route.ts';
import { lazyPage } from '../../app/lazy-page.tsx';

const ContractRoute = lazyPage(() => import('./contract-widget.tsx').then((m) => m.ContractRoute));

/** The terms page, opened by URL from the forms' "Informativa Privacy" and later from More. */
export const contractRoutes: PageRoute[] = [{ path: '/contracts/:contractId', component: ContractRoute }];
