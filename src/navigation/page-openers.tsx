import { IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { useContext, useMemo, type ReactNode } from 'react';
import { noteOpening, openGuard } from './openings.ts';

/**
 * Gives every screen below it (through the toolkit's router hook) a `push` that opens one page
 * at a time: a forward push while another is under way is ignored, wherever it comes from (a
 * tile, a card, a picture, a notification, a link). Going back and replacing the root pass as they are.
 */
export function PageOpeners({ children }: { children?: ReactNode }) {
  const router = useContext(IonRouterContext);
  const value = useMemo<IonRouterContextState>(() => {
    const push: IonRouterContextState['push'] = (pathname, direction, action, options, animation) => {
      if (direction === 'back' || direction === 'root' || action === 'replace' || action === 'pop') {
        router.push(pathname, direction, action, options, animation);
        return;
      }
      openGuard.open(() => {
        noteOpening(pathname);
        router.push(pathname, direction, action, options, animation);
      });
    };
    return { ...router, push };
  }, [router]);
  return <IonRouterContext.Provider value={value}>{children}</IonRouterContext.Provider>;
}
