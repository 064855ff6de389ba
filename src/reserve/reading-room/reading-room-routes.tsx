import type { PageRoute } from '../../navigation/page-route.ts';
import { lazyPage } from '../../navigation/lazy-page.tsx';

// The reader and its decoder load with the reader page, not with the first screen.
const CheckInOutRoute = lazyPage(() => import('./check-in-out.tsx').then((m) => m.CheckInOut));
const CheckInReaderRoute = lazyPage(() =>
  import('./qr-code-reader-routes.tsx').then((m) => m.CheckInReaderRoute),
);
const CheckOutReaderRoute = lazyPage(() =>
  import('./qr-code-reader-routes.tsx').then((m) => m.CheckOutReaderRoute),
);

/** The reading-room pages: the choice screen and the reader in each mode. */
export const readingRoomRoutes: PageRoute[] = [
  { path: '/reading-room', component: CheckInOutRoute },
  { path: '/reading-room/check-in', component: CheckInReaderRoute },
  { path: '/reading-room/check-out', component: CheckOutReaderRoute },
];
