// Test support: the More pages in the toolkit's router, as the app shows them.
import { mountTestApp } from '../../common/testing/test-app.tsx';
import { moreRoutes } from '../more-routes.tsx';

/** Shows the More page at `path`; resolves to its unmount. */
export function mountMorePage(path: string): () => Promise<void> {
  return mountTestApp({ path, routes: moreRoutes, leftovers: 'ion-alert' });
}
