/*
 * Drives PullToRefresh inside an Ionic page by dispatching `ionRefresh` events directly, without
 * moving a finger. `pull()` supplies the event's `complete` callback and resolves with the
 * milliseconds until it is called, so a test learns both that the refresher was told to close and
 * how long that took. The cases are a successful reload, repeated events under one touch, a failed
 * reload, and a pull that comes before the effects have run.
 */
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mount, unmountAll } from '../testing/test-mount.tsx';
import { PullToRefresh, refreshFailureText } from './pull-to-refresh.tsx';

setupIonicReact({ mode: 'md' });
afterEach(unmountAll);

/** Starts a refresh as a pull would, resolving when the refresher is told to close. */
function pull(): Promise<number> {
  const started = performance.now();
  return new Promise((resolve) =>
    document
      .querySelector('ion-refresher')!
      .dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => resolve(performance.now() - started) } }),
      ),
  );
}

function showList(onRefresh: () => Promise<unknown>) {
  mount(
    <IonApp>
      <IonContent>
        <PullToRefresh onRefresh={onRefresh} />
        <p>Elenco</p>
      </IonContent>
    </IonApp>,
  );
}

describe('PullToRefresh', () => {
  it('closes as soon as the reload succeeds, with no failure message', async () => {
    let reloads = 0;
    showList(async () => void reloads++);
    // Waits until the list is on screen, because `pull()` needs the `ion-refresher` element to be
    // in the document already.
    await expect.element(page.getByText('Elenco')).toBeVisible();
    await pull();
    expect(reloads).toBe(1);
    expect(document.body.textContent).not.toContain(refreshFailureText);
  });

  it('reloads once per pull: a refresher that fires again under the same finger only closes', async () => {
    let reloads = 0;
    showList(async () => void reloads++);
    await expect.element(page.getByText('Elenco')).toBeVisible();
    const touch = (type: string) => window.dispatchEvent(new Event(type));
    touch('touchstart');
    await pull();
    // This pull must call `complete` as well, though it reloads nothing; otherwise the await would
    // never end.
    await pull();
    expect(reloads).toBe(1);
    touch('touchend');
    // A new touch makes the next event count as a new pull, so the total goes from 1 to 2.
    touch('touchstart');
    await pull();
    expect(reloads).toBe(2);
  });

  it('shows the failure in the refresher for a moment, then closes, with no alert', async () => {
    showList(() => Promise.reject(new Error('offline')));
    await expect.element(page.getByText('Elenco')).toBeVisible();
    // Left unawaited so that the message can be read while the refresher is still open.
    const closed = pull();
    // The refresher is only on screen while pulled; the event alone does not move it there.
    await expect
      .poll(() => document.querySelector('ion-refresher [role="status"]')?.textContent)
      .toBe(refreshFailureText);
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(await closed).toBeGreaterThanOrEqual(1_000);
    await expect.poll(() => document.body.textContent?.includes(refreshFailureText)).toBe(false);
  });

  it('closes a failed refresh that starts before the list’s effects have run, in strict mode too', async () => {
    // A pull between the refresher's commit and its effects (a busy phone): strict mode's second
    // run of the effects must not lose the pending close.
    let closed: Promise<number> | undefined;
    function PullAtOnce() {
      // A layout effect runs in the commit, before the passive effects, with the refresher's
      // element already in the document.
      useLayoutEffect(() => {
        // Once: strict mode runs this effect twice as well.
        closed ??= pull();
      }, []);
      return null;
    }
    const flag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const act = flag.IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React renders on its own schedule outside `act` and gives no warning
    // about it; the earlier value is put back in `finally`.
    flag.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    try {
      root.render(
        <StrictMode>
          <IonApp>
            <IonContent>
              <PullToRefresh onRefresh={() => Promise.reject(new Error('offline'))} />
              <PullAtOnce />
            </IonContent>
          </IonApp>
        </StrictMode>,
      );
      await expect.poll(() => closed).toBeDefined();
      let closedAfter: number | undefined;
      // The time is stored and polled instead of awaited, so a close that never comes fails after
      // 4 s with a clear assertion.
      void closed!.then((ms) => (closedAfter = ms));
      await expect.poll(() => closedAfter, { timeout: 4_000 }).toBeGreaterThanOrEqual(1_000);
    } finally {
      root.unmount();
      container.remove();
      flag.IS_REACT_ACT_ENVIRONMENT = act;
    }
  });
});
