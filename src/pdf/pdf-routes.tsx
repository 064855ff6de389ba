import type { PageRoute } from '../navigation/page-route.ts';
import { lazyPage } from '../navigation/lazy-page.tsx';

// pdf.js loads with the viewer page only.
const PDFDetailRoute = lazyPage(() => import('./pdf-detail-route.tsx').then((m) => m.PDFDetailRoute));

/** The PDF viewer page. */
export const pdfRoutes: PageRoute[] = [{ path: '/pdf', component: PDFDetailRoute }];
