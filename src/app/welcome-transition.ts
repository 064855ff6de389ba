/** How the splash gives way to the tab screen: a fade of one second, by the name "Welcome". */
export const welcomeTransition = { name: 'Welcome', transitionMs: 1000 } as const;

/** How long the splash stays before the tab screen fades in. */
export const splashDelayMs = 2000;
