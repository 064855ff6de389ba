import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { AnimationBuilder } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { PageFrame, useInPageFrame, usePageClass } from '../../navigation/page-frame.tsx';
import { IonBackButton } from '../toolkit/elements/back-button.tsx';

// A page pushed above the tab screen, made of parts:
//
//   <BackPage className="qn-news-detail">
//     <BackPage.Behind>…layers behind the app bar and content…</BackPage.Behind>
//     <BackPage.Header title="News" end={<ShareButton />} />
//     <BackPage.Content>…</BackPage.Content>
//   </BackPage>
//
// The page element itself belongs to the route's frame and stays while the route lives, so a
// page may swap its parts (a spinner, then the record) without leaving the toolkit a page it hides.

export interface BackPageProps {
  /** The page's class (its styles hang from it). */
  className?: string;
  /** The page's parts: `BackPage.Behind`, `BackPage.Header`, `BackPage.Content`. */
  children?: ReactNode;
}

function BackPageParts({ className, children }: BackPageProps) {
  usePageClass(className);
  return <>{children}</>;
}

/** A page pushed above the tab screen; outside a route's frame (a screen test) it draws its own. */
function BackPageRoot(props: BackPageProps) {
  const framed = useInPageFrame();
  return framed ? (
    <BackPageParts {...props} />
  ) : (
    <PageFrame>
      <BackPageParts {...props} />
    </PageFrame>
  );
}

export interface BackPageHeaderProps {
  /** The title in the app bar, in the app bar's text style. */
  title?: ReactNode;
  /** Where the back button goes when there is no page below (a page opened by its URL). */
  backHref?: string;
  backClassName?: string;
  backAnimation?: AnimationBuilder;
  /** In place of the back button (a reader's close button). */
  start?: ReactNode;
  /** Actions at the end of the app bar. */
  end?: ReactNode;
  className?: string;
  toolbarClassName?: string;
  /** The header lies over the content (pages whose content starts under the status bar). */
  translucent?: boolean;
}

/** A borderless app bar with an icon-only back button, the title, and the page's end-side actions. */
function Header({
  title,
  backHref = '/',
  backClassName,
  backAnimation,
  start,
  end,
  className,
  toolbarClassName,
  translucent,
}: BackPageHeaderProps) {
  return (
    <IonHeader
      className={['ion-no-border', className].filter(Boolean).join(' ')}
      {...(translucent !== undefined ? { translucent } : {})}
    >
      <IonToolbar className={toolbarClassName}>
        <IonButtons slot="start">
          {start ?? (
            <IonBackButton
              className={backClassName}
              text=""
              defaultHref={backHref}
              {...(backAnimation !== undefined ? { routerAnimation: backAnimation } : {})}
            />
          )}
        </IonButtons>
        {title !== undefined && <IonTitle className="qn-app-bar-title">{title}</IonTitle>}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

export interface BackPageContentProps {
  className?: string;
  style?: CSSProperties;
  fullscreen?: boolean;
  scrollY?: boolean;
  children?: ReactNode;
}

/** The page's scrolling content. */
function Content({ className, style, fullscreen, scrollY, children }: BackPageContentProps) {
  // An absent setting keeps the toolkit's default (a property set to undefined would not).
  return (
    <IonContent
      className={className}
      style={style}
      {...(fullscreen !== undefined ? { fullscreen } : {})}
      {...(scrollY !== undefined ? { scrollY } : {})}
    >
      {children}
    </IonContent>
  );
}

/** Layers filling the page behind the app bar and the content (a picture the text scrolls over). */
function Behind({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export const BackPage = Object.assign(BackPageRoot, { Header, Content, Behind });
