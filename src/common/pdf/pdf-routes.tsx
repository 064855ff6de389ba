import type { PageRoute } from '../../app/page-route.ts';
import { PDFDetailRoute } from './pdf-detail-route.tsx';

/** The PDF viewer page. */
export const pdfRoutes: PageRoute[] = [{ path: '/pdf', component: PDFDetailRoute }];
