import type { PageRoute } from '../../navigation/page-route.ts';
import { lazyPage } from '../../navigation/lazy-page.tsx';
import { routes } from '../../navigation/routes.ts';

const ContractRoute = lazyPage(() => import('./contract-widget.tsx').then((m) => m.ContractRoute));

/** The terms page, opened by URL from the forms' "Informativa Privacy" and later from More. */
export const contractRoutes: PageRoute[] = [{ path: routes.contract.path, component: ContractRoute }];
