import type { PageRoute } from '../../navigation/page-route.ts';
import { lazyPage } from '../../navigation/lazy-page.tsx';
import { routes } from '../../navigation/routes.ts';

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
  { path: routes.readingRoom.path, component: CheckInOutRoute },
  { path: routes.checkIn.path, component: CheckInReaderRoute },
  { path: routes.checkOut.path, component: CheckOutReaderRoute },
];
