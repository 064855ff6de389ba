import { IonPage } from '@ionic/react';
import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { openingsOf, subscribeToOpenings } from './openings.ts';
import { usePageFocus } from './page-focus.ts';

// The toolkit shows a pushed page by animating the page element it found when the route first
// drew, and keeps a page element drawn later (a loading page swapped for the loaded one, an error
// page) hidden for good. So every route draws inside one frame whose page element lives as long
// as the route: pages change only what lies inside it.

/** The frame's page element once it is there; null before; undefined outside any frame. */
const FrameContext = createContext<HTMLElement | null | undefined>(undefined);

/**
 * How often the page at `path` was opened: the toolkit keeps a page without parameters alive when
 * it is left and shows the same one at its next opening, so such a page is drawn afresh per opening.
 * Pages with parameters get a new page per opening anyway (0: nothing to count).
 */
function useOpening(path: string | undefined): number {
  const counted = path !== undefined && !path.includes(':') ? path : undefined;
  const read = useCallback(() => (counted === undefined ? 0 : openingsOf(counted)), [counted]);
  return useSyncExternalStore(subscribeToOpenings, read, read);
}

/**
 * The one page element of the route at `path`: whatever the page draws inside it, it is shown and
 * animated; each opening of the route starts its contents afresh.
 */
export function PageFrame({ path, children }: { path?: string; children?: ReactNode }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const opening = useOpening(path);
  usePageFocus(element);
  return (
    <IonPage ref={setElement}>
      <FrameContext.Provider value={element}>
        <Fragment key={opening}>{children}</Fragment>
      </FrameContext.Provider>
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
