import { IonIcon } from '@ionic/react';
import { IonButton } from '../toolkit/elements/button.ts';
import { useIonToast } from '../toolkit/elements/toast.ts';
import { shareOutline, shareSocialOutline } from 'ionicons/icons';
import { ports } from '../../platform/ports.ts';
import './share-button.css';

/** The notice shown when a browser without a share sheet copied the link instead. */
export const LINK_COPIED = 'Link copiato negli appunti';

/**
 * "Condividi" in a page's app bar: the title and the page's link to the system share sheet, or
 * in a browser without one to the clipboard with a short notice. A cancelled or failed share
 * shows nothing.
 */
export function ShareButton({ title, url }: { title: string; url: string }) {
  const [present] = useIonToast();
  const share = async () => {
    const outcome = await ports().share.share({ title, url });
    if (outcome === 'copied') {
      void present({ message: LINK_COPIED, duration: 2000, position: 'bottom', cssClass: 'qn-share-toast' });
    }
  };
  return (
    <IonButton
      className="qn-share-button"
      aria-label="Condividi"
      title="Condividi"
      onClick={() => void share()}
    >
      <IonIcon slot="icon-only" ios={shareOutline} md={shareSocialOutline} aria-hidden="true" />
    </IonButton>
  );
}
