import { createContext, useContext, type ReactNode } from 'react';

/**
 * Whether the tab screen is shown: false while the app draws it, hidden, beneath the splash, so
 * that the fade has little left to build. What must start with the first frame the user sees
 * waits for it: a launch tab's section, the notification timers, the status bar, the links the
 * phone hands over. True where nothing says otherwise.
 */
export const TabScreenShown = createContext(true);

/** Draws `children` only once the tab screen is shown. */
export function WhenTabScreenShown({ children }: { children: ReactNode }) {
  return useContext(TabScreenShown) ? children : null;
}
