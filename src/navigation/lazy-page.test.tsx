/*
 * Checks `lazyPage` through a push in the toolkit's router and through `preload` alone. `Home`
 * pushes `/item/7`, whose route draws the wrapped `Item`; the loader each test passes decides when
 * the code is there, and so whether the fallback or the item is drawn first. Every test wraps
 * anew, because the loaded component and the pending download live in the closure of one
 * `lazyPage` call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import {
  IonApp,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonRouterOutlet,
  IonToolbar,
  setupIonicReact,
  useIonRouter,
} from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useParams } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { mount, unmountAll } from '../common/testing/test-mount.tsx';
import { lazyPage } from './lazy-page.tsx';

setupIonicReact();
afterEach(unmountAll);

function Home() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <button type="button" onClick={() => router.push('/item/7', 'forward')}>
          Apri
        </button>
      </IonContent>
    </IonPage>
  );
}

function Item() {
  const { id } = useParams();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p>Elemento {id}</p>
      </IonContent>
    </IonPage>
  );
}

function showApp(ItemPage: React.ComponentType) {
  mount(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <IonRouterOutlet>
          <Route path="/" element={<Home />} />
          <Route path="/item/:id" element={<ItemPage />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

describe('lazyPage', () => {
  it('loads the page on its first push, with its route parameters', async () => {
    // A promise runs its executor at once, so `release` is assigned before anything calls it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const load = vi.fn(async () => {
      await gate;
      return Item;
    });
    showApp(lazyPage(load, <IonPage>Caricamento</IonPage>));
    await page.getByRole('button', { name: 'Apri' }).click();
    // Polled because loading starts in an effect of the pushed page, some time after the click.
    // The gate still holds the download back here.
    await expect.poll(() => load.mock.calls.length).toBe(1);
    release();
    await expect.element(page.getByText('Elemento 7')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, shows the page at once, without a placeholder, and goes back', async () => {
    // The spy sits inside a component, so it counts draws of the fallback; the element itself is
    // created either way.
    const fallback = vi.fn(() => null);
    function Fallback() {
      return fallback();
    }
    const LazyItem = lazyPage(async () => Item, <Fallback />);
    // Must finish before the page mounts: `LazyPage` takes the loaded component as its initial
    // state, so its first draw is already `Item`.
    await LazyItem.preload();
    showApp(LazyItem);
    await page.getByRole('button', { name: 'Apri' }).click();
    await expect.element(page.getByText('Elemento 7')).toBeVisible();
    expect(fallback).not.toHaveBeenCalled();

    await page.getByRole('button', { name: /back/i }).click();
    await expect.element(page.getByRole('button', { name: 'Apri' })).toBeVisible();
  });

  it('tries a failed download again on the next use', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Item);
    const LazyItem = lazyPage(load);
    // The rejection clears the pending promise, so the next `preload` calls `load` again: one
    // failure and one success make two calls. Otherwise the second would get the same rejection.
    await expect(LazyItem.preload()).rejects.toThrow('offline');
    await LazyItem.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
