import type { PageRoute } from '../../app/page-route.ts';

/** The PDF viewer page. */
export const pdfRoutes: PageRoute[] = [];
