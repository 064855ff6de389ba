import { IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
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
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const refresh = useCallback(
    async (event: CustomEvent<RefresherEventDetail>) => {
      try {
        await onRefresh();
      } catch (error) {
        console.debug('Refresh failed', error);
        setFailed(true);
        timer.current = setTimeout(() => {
          event.detail.complete();
          setFailed(false);
        }, REFRESH_FAILURE_MS);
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
