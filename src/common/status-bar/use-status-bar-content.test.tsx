/*
 * Pushes one page over another in Ionic's memory router and checks that the status bar colour
 * follows the page on show. Both pages report through useStatusBarContent, Home by way of
 * StatusBarAppBar, and the calls land in a MemoryStatusBar installed as the port. The outlet keeps
 * Home mounted under the pushed page, so going back does not rerun its mount effect.
 */
import { IonApp, IonButton, IonPage, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { page as browser } from 'vitest/browser';
import { installPorts } from '../../platform/ports.ts';
import { MemoryStatusBar } from '../../platform/memory-twins.ts';
import { StatusBarAppBar } from './status-bar-app-bar.tsx';
import { useStatusBarContent } from './use-status-bar-content.ts';

setupIonicReact({ mode: 'md', rippleEffect: false });

let statusBar: MemoryStatusBar;
let restore: () => void;
let cleanup: () => void;

beforeEach(() => {
  statusBar = new MemoryStatusBar();
  restore = installPorts({ statusBar });
});
afterEach(() => {
  // The tree is unmounted before the ports are restored, so mounted pages only ever see the memory
  // status bar.
  cleanup();
  restore();
});

function Home() {
  const router = useIonRouter();
  return (
    <IonPage>
      <StatusBarAppBar content="light" />
      <IonButton onClick={() => router.push('/page', 'forward')}>Apri</IonButton>
    </IonPage>
  );
}

function LightPage() {
  const router = useIonRouter();
  useStatusBarContent('dark');
  return (
    <IonPage>
      <IonButton onClick={() => router.goBack()}>Indietro</IonButton>
    </IonPage>
  );
}

it('gives the page below its own status bar colour again when the page above closes', async () => {
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(container);
  const root = createRoot(container);
  // Set before rendering, so afterEach can clear the page even when an assertion below fails.
  cleanup = () => {
    root.unmount();
    container.remove();
  };
  root.render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <IonRouterOutlet>
          <Route path="/" element={<Home />} />
          <Route path="/page" element={<LightPage />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  await expect.poll(() => statusBar.content).toBe('light');
  await browser.getByRole('button', { name: 'Apri' }).click();
  await expect.poll(() => statusBar.content).toBe('dark');
  await browser.getByRole('button', { name: 'Indietro' }).click();
  // Home's `content` is still 'light', so its effect has no changed dependency; the
  // view-will-enter callback has to set the colour again.
  await expect.poll(() => statusBar.content).toBe('light');
});
