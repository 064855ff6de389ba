// Test support: the news pages in the toolkit's router, as the app shows them, for the screen tests.
import { mountTestApp } from '../../common/testing/test-app.tsx';
import { HolderScope } from '../../navigation/holders.tsx';
import { pageRoutes } from '../../app/page-routes.tsx';
import { NewsList } from '../list/news-list.tsx';

export interface MountedApp {
  scope: HolderScope;
  unmount(): Promise<void>;
}

/** Shows the app at `path` ("/" is a tab screen holding only the News tab) with the holders of `scope`. */
export async function mountNewsApp(path = '/', scope = new HolderScope()): Promise<MountedApp> {
  const unmount = mountTestApp({
    path,
    routes: pageRoutes,
    home: (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <NewsList />
      </div>
    ),
    scope,
    leftovers: 'ion-alert',
  });
  return {
    scope,
    unmount,
  };
}
