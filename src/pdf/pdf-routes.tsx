import type { PageRoute } from '../navigation/page-route.ts';
import { lazyPage } from '../navigation/lazy-page.tsx';
import { routes } from '../navigation/routes.ts';

// pdf.js loads with the viewer page only.
const PDFDetailRoute = lazyPage(() => import('./detail/pdf-detail-route.tsx').then((m) => m.PDFDetailRoute));

/** The PDF viewer page. */
export const pdfRoutes: PageRoute[] = [{ path: routes.pdf.path, component: PDFDetailRoute }];
