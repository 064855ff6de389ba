// Test support: the projects pages in the toolkit's router, as the app shows them, for the screen tests.
import { mountTestApp } from '../../common/testing/test-app.tsx';
import { HolderScope } from '../../navigation/holders.tsx';
import { pageRoutes } from '../../app/page-routes.tsx';
import { ProjectsList } from '../list/projects-list.tsx';

export interface MountedApp {
  scope: HolderScope;
  unmount(): Promise<void>;
}

/** Shows the app at `path` ("/" is a tab screen holding only the Projects tab) with the holders of `scope`. */
export async function mountProjectsApp(path = '/', scope = new HolderScope()): Promise<MountedApp> {
  const unmount = mountTestApp({
    path,
    routes: pageRoutes,
    home: (
      <div style={{ position: 'relative', height: '100%' }}>
        <ProjectsList />
      </div>
    ),
    scope,
    leftovers: 'ion-alert, ion-modal',
  });
  return {
    scope,
    unmount,
  };
}

/** A picture the tests may show: same-origin http, as CMS pictures must be. */
export const TEST_PICTURE = `${location.origin}/assets/images/splashLogo.png`;
