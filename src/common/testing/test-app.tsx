// Test support: pages in the toolkit's memory router, as the app shows them, for the screen tests.
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
// The styles as the entry loads them: the toolkit's core, the base layer, the app's fonts (the
// test browser has none of the machine's), the theme.
import '@ionic/react/css/core.css';
import '../theme/base.css';
import '@fontsource/catamaran/latin-400.css';
import '@fontsource/catamaran/latin-500.css';
import '@fontsource/catamaran/latin-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '../theme/theme.css';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { HolderScope, HoldersProvider } from '../../navigation/holders.tsx';
import type { PageRoute } from '../../navigation/page-route.ts';
import { PageFrame } from '../../navigation/page-frame.tsx';
import { PageOpeners } from '../../navigation/page-openers.tsx';

setupIonicReact({ mode: 'md', rippleEffect: false, innerHTMLTemplatesEnabled: false });

export interface TestAppOptions {
  /** The address shown first. */
  path: string;
  routes: readonly PageRoute[];
  /** The tab screen at "/", inside its page; none: "/" is no route of its own. */
  home?: ReactNode;
  /** The holders every screen sees; none: the app has no holders provider. */
  scope?: HolderScope;
  /** What overlays leave in the document, removed on unmount. */
  leftovers: string;
}

/** Shows the app at `path`; returns its unmount. */
export function mountTestApp({ path, routes, home, scope, leftovers }: TestAppOptions): () => Promise<void> {
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(container);
  const root = createRoot(container);
  // Lists, not a conditional child: the outlet reads each of its children as a route.
  const homeRoute =
    home === undefined ? [] : [<Route key="/" path="/" element={<IonPage>{home}</IonPage>} />];
  const pages = routes.map(({ path: route, component: Page }) => (
    <Route
      key={route}
      path={route}
      element={
        <PageFrame path={route}>
          <Page />
        </PageFrame>
      }
    />
  ));
  const app = (
    <IonApp>
      <IonReactMemoryRouter initialEntries={[path]}>
        <PageOpeners>
          <IonRouterOutlet>
            {homeRoute}
            {pages}
          </IonRouterOutlet>
        </PageOpeners>
      </IonReactMemoryRouter>
    </IonApp>
  );
  // Strict mode runs every effect twice: no screen may ask twice for it.
  root.render(
    <StrictMode>
      {scope === undefined ? app : <HoldersProvider scope={scope}>{app}</HoldersProvider>}
    </StrictMode>,
  );
  return async () => {
    // An overlay still sliding in when its element leaves the page finishes later and then hides
    // the outlet it finds, the next test's, from readers for good. Each closes after its entrance.
    const overlays = [...document.querySelectorAll<HTMLIonModalElement>(leftovers)];
    await Promise.all(overlays.map((overlay) => overlay.dismiss().catch(() => false)));
    root.unmount();
    container.remove();
    document.querySelectorAll(leftovers).forEach((element) => element.remove());
  };
}
