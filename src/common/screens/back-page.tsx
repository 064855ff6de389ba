import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { AnimationBuilder } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

export interface BackPageProps {
  /** The page's class (its styles hang from it). */
  className?: string;
  style?: CSSProperties;
  /** The title in the app bar, in the app bar's text style. */
  title?: ReactNode;
  /** Where the back button goes when there is no page below (a page opened by its URL). */
  backHref?: string;
  backClassName?: string;
  backAnimation?: AnimationBuilder;
  toolbarClassName?: string;
  headerClassName?: string;
  /** The header lies over the content (pages whose content starts under the status bar). */
  translucent?: boolean;
  /** Buttons at the end of the app bar. */
  endButtons?: ReactNode;
  contentClassName?: string;
  contentStyle?: CSSProperties;
  fullscreen?: boolean;
  scrollY?: boolean;
  /** Layers filling the page behind the app bar and the content (a picture the text scrolls over). */
  behind?: ReactNode;
  children?: ReactNode;
}

/** A page pushed above the tab screen: a borderless app bar with an icon-only back button, then its content. */
export function BackPage({
  className,
  style,
  title,
  backHref = '/',
  backClassName,
  backAnimation,
  toolbarClassName,
  headerClassName,
  translucent,
  endButtons,
  contentClassName,
  contentStyle,
  fullscreen,
  scrollY,
  behind,
  children,
}: BackPageProps) {
  return (
    <IonPage className={className} style={style}>
      {behind}
      <IonHeader
        className={['ion-no-border', headerClassName].filter(Boolean).join(' ')}
        {...(translucent !== undefined ? { translucent } : {})}
      >
        <IonToolbar className={toolbarClassName}>
          <IonButtons slot="start">
            <IonBackButton
              className={backClassName}
              text=""
              defaultHref={backHref}
              {...(backAnimation !== undefined ? { routerAnimation: backAnimation } : {})}
            />
          </IonButtons>
          {title !== undefined && <IonTitle className="qn-app-bar-title">{title}</IonTitle>}
          {endButtons !== undefined && <IonButtons slot="end">{endButtons}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      {/* An absent setting keeps the toolkit's default (a property set to undefined would not). */}
      <IonContent
        className={contentClassName}
        style={contentStyle}
        {...(fullscreen !== undefined ? { fullscreen } : {})}
        {...(scrollY !== undefined ? { scrollY } : {})}
      >
        {children}
      </IonContent>
    </IonPage>
  );
}
