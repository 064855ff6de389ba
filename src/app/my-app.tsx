import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { IonApp } from '@ionic/react';
import { ports } from '../platform/ports.ts';
import { BottomSheetHost } from '../common/sheets/bottom-sheet-host.tsx';
import { AppRouter } from './app-router.tsx';
import { configureClients } from './configure-clients.ts';
import { HoldersProvider } from '../navigation/holders.tsx';
import { preloadPageAt } from './page-routes.tsx';
import { preloadSections, preloadStartSection } from './tab-sections.tsx';
import { createRootHolders } from './root-holders.ts';
import { Splash } from './splash.tsx';
import { startPushRegistration } from './start-notifications.ts';
import { TabScreenShown } from '../tab-bar/tab-screen-shown.ts';
import { welcomeTransition } from './welcome-transition.ts';
import './welcome.css';

type Stage = 'splash' | 'welcome' | 'shown';

/**
 * The application root: configures the clients and the screen orientation on every build,
 * offers the state holders, and shows the splash, which gives way to the tab screen.
 */
export function MyApp() {
  const [holders] = useState(createRootHolders);
  const [stage, setStage] = useState<Stage>('splash');
  const shown = stage !== 'splash';
  // At "/" the tab screen is drawn beneath the splash, hidden, in a render of its own once the
  // splash is up (so the splash's timer starts no later): the fade then has little left to build.
  // A page opened directly by its address is drawn when the fade starts, as its focus and
  // status bar belong to that moment.
  const [startsAtTabs] = useState(() => window.location.pathname === '/');
  const drawnBeneath = useDeferredValue(startsAtTabs, false);
  // One element for the app's life, so the stages' redraws of the root leave the router alone.
  const router = useMemo(() => <AppRouter />, []);

  configureClients();
  useEffect(() => {
    ports()
      .screenOrientation.lockPortraitUp()
      .catch((error: unknown) => console.debug('Orientation not locked', error));
  });

  useEffect(() => {
    const checkNotifications = () => startPushRegistration();
    void checkNotifications();
  }, []);

  // A link or a reload that opens a page directly: its code loads while the splash shows; at
  // "/" the start tab's does, so the tab screen comes up whole when the splash gives way.
  useEffect(() => {
    if (window.location.pathname !== '/') preloadPageAt(window.location.pathname);
    else preloadStartSection();
  }, []);

  // The code of the other sections loads once the first screen is up; the pages' code waits
  // for the section that opens them (see tab-sections.tsx).
  useEffect(() => {
    if (stage !== 'shown') return;
    const preload = () => preloadSections();
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(preload, { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(preload, 200);
    return () => clearTimeout(timer);
  }, [stage]);

  // The tab screen fades in over the splash; once it is opaque the splash is gone for good.
  const showInitialView = useCallback(() => setStage('welcome'), []);
  useEffect(() => {
    if (stage !== 'welcome') return;
    const timer = setTimeout(() => setStage('shown'), welcomeTransition.transitionMs);
    return () => clearTimeout(timer);
  }, [stage]);

  return (
    <HoldersProvider scope={holders}>
      <IonApp>
        {stage !== 'shown' && <Splash onShowInitialView={showInitialView} />}
        {(shown || drawnBeneath) && (
          <div
            className={
              stage === 'splash'
                ? 'qn-welcome qn-welcome-hidden'
                : stage === 'welcome'
                  ? 'qn-welcome qn-welcome-entering'
                  : 'qn-welcome'
            }
            // Beneath the splash nobody reaches it: no focus, no touch, no screen reader.
            inert={!shown}
            aria-hidden={shown ? undefined : true}
            data-route={shown ? welcomeTransition.name : undefined}
            style={{ animationDuration: `${welcomeTransition.transitionMs}ms` }}
          >
            <TabScreenShown value={shown}>{router}</TabScreenShown>
          </div>
        )}
        <BottomSheetHost />
      </IonApp>
    </HoldersProvider>
  );
}
