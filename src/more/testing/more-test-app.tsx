// Test support: the More pages in the toolkit's router, as the app shows them.
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { moreRoutes } from '../more-routes.tsx';

setupIonicReact({ mode: 'md', rippleEffect: false, innerHTMLTemplatesEnabled: false });

/** Shows the More page at `path`; resolves to its unmount. */
export function mountMorePage(path: string): () => void {
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(container);
  const root = createRoot(container);
  // Strict mode runs every effect twice: the page may still ask only once per opening.
  root.render(
    <StrictMode>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[path]}>
          <IonRouterOutlet>
            {moreRoutes.map(({ path: route, component: Page }) => (
              <Route key={route} path={route} element={<Page />} />
            ))}
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </StrictMode>,
  );
  return () => {
    root.unmount();
    container.remove();
    document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
  };
}
