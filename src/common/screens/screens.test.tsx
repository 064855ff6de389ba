/*
 * Draws small screens in a browser and checks three things: a holder's data loading with its
 * failure alert, a record shown by a detail page, and render faults staying inside one page or
 * section. The tests look at what is on screen and count calls to mocked loaders, so they notice a
 * load started twice as well as a wrong text. Ports and silenced consoles are set before each test
 * and undone after it, and one test's alert must be gone before the next looks for its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { StrictMode, useState } from 'react';
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { HoldersProvider } from '../../navigation/holders.tsx';
import { MemoryKeyboard, MemoryStatusBar } from '../../platform/memory-twins.ts';
import { installPorts } from '../../platform/ports.ts';
import { Exception } from '../../platform/exception.ts';
import { TabBarController } from '../../tab-bar/tab-bar-controller.tsx';
import { mount, unmountAll } from '../testing/test-mount.tsx';
import { PageErrorBoundary } from './error-boundary.tsx';
import { useRecord } from '../records/use-record.ts';
import { useHolderLoad } from './use-holder-load.ts';

setupIonicReact();

/**
 * The constructor's message is 'offline' but the failure test expects 'Nessuna connessione', so it
 * proves that the alert takes its text from textForm.
 */
class Offline extends Exception {
  textForm(): string {
    return 'Nessuna connessione';
  }
}

let restore: () => void;
beforeEach(() => {
  restore = installPorts({ statusBar: new MemoryStatusBar(), keyboard: new MemoryKeyboard() });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  unmountAll();
  restore();
  vi.restoreAllMocks();
  // Alerts live outside the mounted tree, so unmounting can leave them behind, and a leftover
  // would answer the next test's alert queries.
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
});

/**
 * Waits until the dialog has left the page: in a test with two alerts, the second check could
 * otherwise match the first one.
 */
const closeAlert = async () => {
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
};

describe('useHolderLoad', () => {
  /** A holder as the app has them: plain fields, a load, nobody notified. */
  class Holder {
    items?: string[];
    constructor(public answer: () => Promise<string[]>) {}
    /**
     * Fills items before its promise resolves, so the redraw that follows finds the data. Each
     * holder has its own mock, hence its own call count.
     */
    load = vi.fn(async () => {
      this.items = await this.answer();
    });
  }

  function Screen({ holder }: { holder: Holder }) {
    const [taps, setTaps] = useState(0);
    // The arrow is new on each render, yet only another holder starts the load again. The loaded
    // option counts at the first render only.
    const { loaded } = useHolderLoad(holder, () => holder.load(), { loaded: holder.items !== undefined });
    return (
      <div>
        <button type="button" onClick={() => setTaps((n) => n + 1)}>
          Tocchi {taps}
        </button>
        <p>{loaded ? `Elementi: ${holder.items?.join(', ')}` : 'In attesa'}</p>
      </div>
    );
  }

  it('starts the load once, redraws when it completes and never loads again on a re-render', async () => {
    let release!: () => void;
    const holder = new Holder(() => new Promise((resolve) => (release = () => resolve(['a', 'b']))));
    mount(<Screen holder={holder} />);
    await expect.element(page.getByText('In attesa')).toBeVisible();
    release();
    await expect.element(page.getByText('Elementi: a, b')).toBeVisible();
    // Each tap renders again and changes the label, so finding 'Tocchi 1' proves the first
    // re-render happened before the second tap.
    await page.getByRole('button', { name: 'Tocchi 0' }).click();
    await page.getByRole('button', { name: 'Tocchi 1' }).click();
    expect(holder.load).toHaveBeenCalledTimes(1);
  });

  it('reports a failure as "Errore" with its text, and shows nothing once the screen has gone', async () => {
    const failing = new Holder(async () => {
      throw new Offline('offline');
    });
    mount(<Screen holder={failing} />);
    await expect.element(page.getByRole('alertdialog', { name: 'Errore' })).toBeVisible();
    await expect.element(page.getByText('Nessuna connessione')).toBeVisible();
    await closeAlert();

    let fail!: () => void;
    const late = new Holder(() => new Promise((_, reject) => (fail = () => reject(new Offline('offline')))));
    const shown = mount(<Screen holder={late} />);
    shown.unmount();
    // The rejection comes after the unmount, whose cleanup has cleared the hook's active flag, so
    // its handler skips the alert. fail is assigned when the load starts, so this needs mount to
    // have run the effect already.
    fail();
    // An alert that must not come cannot be waited for, so this leaves it time to appear before
    // looking.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.querySelector('ion-alert')).toBeNull();
  });
});

describe('useRecord', () => {
  function Detail({ item, id, load }: { item?: string; id?: number; load: (id: number) => Promise<string> }) {
    const record = useRecord(id, load, { handed: item });
    return <p>{record ?? 'Caricamento'}</p>;
  }

  // Each row holds label, handed item, id, expected text and number of loads. In the first, the
  // loader would give 'Notizia 7', so seeing 'Notizia' with 0 loads shows that the handed item
  // wins over the id.
  const cases = [
    ['a handed-over item, without a request', 'Notizia', 7, 'Notizia', 0],
    ['the record of the id', undefined, 7, 'Notizia 7', 1],
    ['nothing without an id', undefined, undefined, 'Caricamento', 0],
  ] as const;

  it.each(cases)('shows %s, loading it as many times as it needs', async (_case, item, id, text, loads) => {
    const load = vi.fn(async (n: number) => `Notizia ${n}`);
    mount(<Detail item={item} id={id} load={load} />);
    await expect.element(page.getByText(text)).toBeVisible();
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it.each(cases)('shows %s in strict mode', async (_case, item, id, text, loads) => {
    const load = vi.fn(async (n: number) => `Notizia ${n}`);
    mount(
      <StrictMode>
        <Detail item={item} id={id} load={load} />
      </StrictMode>,
    );
    await expect.element(page.getByText(text)).toBeVisible();
    // Strict mode starts each effect twice, and each start asks once: the app's loaders share
    // the request.
    expect(load).toHaveBeenCalledTimes(loads * 2);
  });
});

describe('error boundaries', () => {
  function Broken(): never {
    throw new Error('bad value');
  }

  function Home() {
    const router = useIonRouter();
    return (
      <IonPage>
        <button type="button" onClick={() => router.push('/broken', 'forward')}>
          Apri
        </button>
      </IonPage>
    );
  }

  it('a page that throws shows "Errore" and a way back; a throwing section leaves the tab bar working', async () => {
    // The broken route brings its own boundary, while the news section is passed bare, so there
    // the test relies on TabBarController to contain the fault.
    mount(
      <HoldersProvider>
        <IonApp>
          <IonReactMemoryRouter initialEntries={['/']}>
            <IonRouterOutlet>
              <Route path="/" element={<TabBarController sections={{ reserve: Home, news: Broken }} />} />
              <Route
                path="/broken"
                element={
                  <PageErrorBoundary>
                    <Broken />
                  </PageErrorBoundary>
                }
              />
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </IonApp>
      </HoldersProvider>,
    );
    await page.getByRole('button', { name: 'Apri' }).click();
    await expect.element(page.getByRole('alertdialog', { name: 'Errore' })).toBeVisible();
    await closeAlert();
    // Broken draws nothing, so this button comes from the boundary's fallback page, whose code
    // loads only after the fault; the click waits for it.
    await page.getByRole('button', { name: /back/i }).click();

    await page.getByRole('tab', { name: 'News' }).click();
    await expect.element(page.getByRole('alertdialog', { name: 'Errore' })).toBeVisible();
    await closeAlert();
    await page.getByRole('tab', { name: 'Prenota' }).click();
    await expect.element(page.getByRole('button', { name: 'Apri' })).toBeVisible();
    // Reads the selected tab once, without retrying, so it comes after the wait for the section's
    // button.
    expect(document.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe('Prenota');
  });
});
