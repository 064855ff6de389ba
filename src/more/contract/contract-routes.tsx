import type { PageRoute } from '../../navigation/page-route.ts';
import { lazyPage } from '../../navigation/lazy-page.tsx';

const ContractRoute = lazyPage(() => import('./contract-widget.tsx').then((m) => m.ContractRoute));

/** The terms page, opened by URL from the forms' "Informativa Privacy" and later from More. */
export const contractRoutes: PageRoute[] = [{ path: '/contracts/:contractId', component: ContractRoute }];
