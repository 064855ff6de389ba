import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { PageErrorBoundary } from '../common/screens/error-boundary.tsx';
import { DeepLinkListener } from '../navigation/deep-link-listener.tsx';
import { PageFrame } from '../navigation/page-frame.tsx';
import { PageOpeners } from '../navigation/page-openers.tsx';
import { ValidRoute } from '../navigation/valid-route.tsx';
import { TabBarController } from '../tab-bar/tab-bar-controller.tsx';
import { WhenTabScreenShown } from '../tab-bar/tab-screen-shown.ts';
import { pageRoutes } from './page-routes.tsx';
import { tabSections } from './tab-sections.tsx';

/**
 * The navigation stack: the tab screen at "/", every other page above it at its own URL; an
 * address whose ids do not read, or no page's address, opens the tab screen. The links the phone
 * hands over open pages once the tab screen is shown, not while it is drawn beneath the splash.
 */
export function AppRouter() {
  return (
    <IonReactRouter>
      <PageOpeners>
        <WhenTabScreenShown>
          <DeepLinkListener />
        </WhenTabScreenShown>
        <IonRouterOutlet>
          <Route path="/" element={<TabBarController sections={tabSections} />} />
          {pageRoutes.map(({ path, component: Page }) => (
            <Route
              key={path}
              path={path}
              element={
                <ValidRoute>
                  <PageFrame path={path}>
                    <PageErrorBoundary>
                      <Page />
                    </PageErrorBoundary>
                  </PageFrame>
                </ValidRoute>
              }
            />
          ))}
          <Route path="*" element={<Navigate to="/" replace />} />
        </IonRouterOutlet>
      </PageOpeners>
    </IonReactRouter>
  );
}
