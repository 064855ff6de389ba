import { IonPage } from '@ionic/react';
import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

// The toolkit shows a pushed page by animating the page element it found when the route first
// drew, and keeps a page element drawn later (a loading page swapped for the loaded one, an error
// page) hidden for good. So every route draws inside one frame whose page element lives as long
// as the route: pages change only what lies inside it.

/** The frame's page element once it is there; null before; undefined outside any frame. */
const FrameContext = createContext<HTMLElement | null | undefined>(undefined);

/** The one page element of a route: whatever the page draws inside it, it is shown and animated. */
export function PageFrame({ children }: { children?: ReactNode }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  return (
    <IonPage ref={setElement}>
      <FrameContext.Provider value={element}>{children}</FrameContext.Provider>
    </IonPage>
  );
}

/** Whether a page frame lies above: a page outside one (a screen test) draws its own. */
export function useInPageFrame(): boolean {
  return useContext(FrameContext) !== undefined;
}

/**
 * Gives the frame's page element the page's class (its styles hang from it) while the page is
 * drawn; the class is set before the first paint, so the page enters with its own look.
 */
export function usePageClass(className: string | undefined): void {
  const element = useContext(FrameContext);
  useLayoutEffect(() => {
    if (!element || !className) return;
    const classes = className.split(/\s+/).filter(Boolean);
    element.classList.add(...classes);
    return () => element.classList.remove(...classes);
  }, [element, className]);
}
