// Test support: the projects pages in the toolkit's router, as the app shows them, for the screen tests.
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { HolderScope, HoldersProvider } from '../../navigation/holders.tsx';
import { pageRoutes } from '../../app/page-routes.tsx';
import { ProjectsList } from '../list/projects-list.tsx';

setupIonicReact({ mode: 'md', rippleEffect: false, innerHTMLTemplatesEnabled: false });

export interface MountedApp {
  scope: HolderScope;
  unmount(): Promise<void>;
}

/** Shows the app at `path` ("/" is a tab screen holding only the Projects tab) with the holders of `scope`. */
export async function mountProjectsApp(path = '/', scope = new HolderScope()): Promise<MountedApp> {
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(container);
  const root = createRoot(container);
  // Strict mode runs every effect twice: no screen may ask twice for it.
  root.render(
    <StrictMode>
      <HoldersProvider scope={scope}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={[path]}>
            <IonRouterOutlet>
              <Route
                path="/"
                element={
                  <IonPage>
                    <div style={{ position: 'relative', height: '100%' }}>
                      <ProjectsList />
                    </div>
                  </IonPage>
                }
              />
              {pageRoutes.map(({ path: route, component: Page }) => (
                <Route key={route} path={route} element={<Page />} />
              ))}
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </IonApp>
      </HoldersProvider>
    </StrictMode>,
  );
  return {
    scope,
    async unmount() {
      root.unmount();
      container.remove();
      document.querySelectorAll('ion-alert, ion-modal').forEach((element) => element.remove());
    },
  };
}

/** A picture the tests may show: same-origin http, as CMS pictures must be. */
export const TEST_PICTURE = `${location.origin}/assets/images/splashLogo.png`;
