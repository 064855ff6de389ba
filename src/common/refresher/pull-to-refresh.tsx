import { IonIcon } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../toolkit/elements/refresher.ts';
import type { RefresherEventDetail } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import './pull-to-refresh.css';

/** How long a failed refresh shows its message before the refresher closes. */
export const REFRESH_FAILURE_MS = 1_500;

export const refreshFailureText = 'Aggiornamento non riuscito';

export interface PullToRefreshProps {
  /** Reloads the screen's data; a rejection is a failed refresh. */
  onRefresh: () => Promise<unknown>;
}

/**
 * Pull down to reload, for every list of the app. A failed reload shows no alert: the refresher
 * shows an icon and "Aggiornamento non riuscito" for a moment, then closes. Goes inside an
 * IonContent, before the list.
 */
export function PullToRefresh({ onRefresh }: PullToRefreshProps) {
  const [failed, setFailed] = useState(false);
  // The close of a failed refresh, due once its message has shown for a moment. The timer belongs
  // to the failed state, so effects that run again (strict mode) set it again instead of losing it.
  const closeFailed = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (!failed) return;
    const timer = setTimeout(() => {
      closeFailed.current?.();
      closeFailed.current = undefined;
      setFailed(false);
    }, REFRESH_FAILURE_MS);
    return () => clearTimeout(timer);
  }, [failed]);
  // One pull, one reload: when a reload ends while the finger still holds the list down, the iOS
  // refresher fires again; that second start only closes it. A new pull begins with a new touch.
  const touching = useRef(false);
  const pullReloaded = useRef(false);
  useEffect(() => {
    const down = () => {
      touching.current = true;
    };
    const up = () => {
      touching.current = false;
      pullReloaded.current = false;
    };
    window.addEventListener('touchstart', down, { capture: true, passive: true });
    window.addEventListener('touchend', up, { capture: true, passive: true });
    window.addEventListener('touchcancel', up, { capture: true, passive: true });
    return () => {
      window.removeEventListener('touchstart', down, { capture: true });
      window.removeEventListener('touchend', up, { capture: true });
      window.removeEventListener('touchcancel', up, { capture: true });
    };
  }, []);

  const refresh = useCallback(
    async (event: CustomEvent<RefresherEventDetail>) => {
      if (pullReloaded.current) {
        event.detail.complete();
        return;
      }
      pullReloaded.current = touching.current;
      try {
        await onRefresh();
      } catch (error) {
        console.debug('Refresh failed', error);
        closeFailed.current?.();
        closeFailed.current = () => event.detail.complete();
        setFailed(true);
        return;
      }
      event.detail.complete();
    },
    [onRefresh],
  );

  return (
    <IonRefresher
      slot="fixed"
      pullFactor={1}
      onIonRefresh={refresh}
      className={failed ? 'qn-refresh-failed' : undefined}
    >
      <IonRefresherContent refreshingSpinner={failed ? null : undefined} />
      {failed && (
        <div className="qn-refresh-failure" role="status">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <span>{refreshFailureText}</span>
        </div>
      )}
    </IonRefresher>
  );
}
