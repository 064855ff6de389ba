import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { useStatusBarContent } from '../../common/use-status-bar-content.ts';
import { Utilities } from '../../common/utilities.tsx';

/** The detail's page: "Evento" in the app bar over white, or the spinner under a clear app bar. */
export function EventDetailPage({
  loading = false,
  children,
  footer,
}: {
  loading?: boolean;
  children?: ReactNode;
  /** Below the scrolling content, always visible. */
  footer?: ReactNode;
}) {
  useStatusBarContent('dark');
  return (
    <IonPage className="qn-event-detail">
      <IonHeader className="ion-no-border" translucent={loading}>
        <IonToolbar
          className={['qn-event-detail-toolbar', loading ? 'qn-event-detail-toolbar-clear' : ''].join(' ')}
        >
          <IonButtons slot="start">
            <IonBackButton className="qn-event-detail-back" text="" defaultHref="/" />
          </IonButtons>
          {!loading && <IonTitle className="qn-event-detail-app-title">Evento</IonTitle>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="qn-event-detail-content" fullscreen={loading} scrollY={!loading}>
        {loading ? <div className="qn-event-detail-loading">{Utilities.loadingWidget()}</div> : children}
      </IonContent>
      {footer !== undefined && (
        <IonFooter className="ion-no-border qn-event-detail-footer">{footer}</IonFooter>
      )}
    </IonPage>
  );
}
