/*
 * Drives the listener inside an in-memory router, with the phone's URL source replaced by a set of
 * callbacks. A test mounts the app at a start route, waits for that screen, then hands a link to
 * the registered callbacks and checks which page the router shows. The set is shared by the tests,
 * so it empties only through the listener's own cleanup on unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useParams } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { mount, unmountAll } from '../common/testing/test-mount.tsx';
import { DeepLinkListener } from './deep-link-listener.tsx';

// The phone's links, delivered by hand: what the plugin would hand to the listener.
const phone = vi.hoisted(() => ({ listeners: new Set<(url: string) => void>() }));
// Vitest lifts this mock above the imports; the factory can reach `phone` only because
// `vi.hoisted` creates it earlier still.
vi.mock('../platform/app-urls.ts', () => ({
  listenForAppUrls(listener: (url: string) => void) {
    phone.listeners.add(listener);
    return () => phone.listeners.delete(listener);
  },
}));
const open = (url: string) => phone.listeners.forEach((l) => l(url));

setupIonicReact();
afterEach(unmountAll);

function Tabs() {
  return (
    <IonPage>
      <IonContent>Schermata delle schede</IonContent>
    </IonPage>
  );
}

function Detail({ kind }: { kind: string }) {
  const { sectionId } = useParams();
  return (
    <IonPage>
      <IonContent>
        {kind} {sectionId}
      </IonContent>
    </IonPage>
  );
}

function showApp(at: string) {
  mount(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[at]}>
        <DeepLinkListener />
        <IonRouterOutlet>
          <Route path="/" element={<Tabs />} />
          <Route path="/news/:sectionId" element={<Detail kind="Notizia" />} />
          <Route path="/events/:sectionId" element={<Detail kind="Evento" />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

describe('DeepLinkListener', () => {
  it('opens the page of each link the phone hands over, in turn', async () => {
    showApp('/');
    await expect.element(page.getByText('Schermata delle schede')).toBeVisible();
    open('quarneta://news/1');
    await expect.element(page.getByText('Notizia 1')).toBeVisible();
    // An https link carries the kind in its path, not in the host. It arrives after a navigation,
    // so the one registered callback must still reach the current router.
    open('https://app.quarneta.example/events/2');
    await expect.element(page.getByText('Evento 2')).toBeVisible();
  });

  it('goes back to the tab screen for a link it does not know', async () => {
    showApp('/news/1');
    await expect.element(page.getByText('Notizia 1')).toBeVisible();
    open('quarneta://contacts');
    await expect.element(page.getByText('Schermata delle schede')).toBeVisible();
  });

  it('stops listening when the app goes', async () => {
    showApp('/');
    await expect.element(page.getByText('Schermata delle schede')).toBeVisible();
    // Checked before the unmount, since an empty set afterwards would prove nothing if no listener
    // had ever been registered.
    expect(phone.listeners.size).toBe(1);
    unmountAll();
    expect(phone.listeners.size).toBe(0);
  });
});
