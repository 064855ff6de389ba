import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A component whose code loads on first use, or earlier through `preload`. */
export type LazyComponent<P extends object = object> = ComponentType<P> & {
  /** Starts loading the code (once); resolves when it is there. */
  preload(): Promise<void>;
};

/**
 * Wraps a component whose module is loaded on demand, e.g.
 * `lazyPage(() => import('../news/detail/news-detail-route.tsx').then((m) => m.NewsDetailRoute))`.
 * Once the code is there (preloaded with its section or its link) it renders at once, so
 * a pushed page needs no placeholder; before that it shows `fallback` while loading.
 */
export function lazyPage<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed download (offline) may be tried again by the next use.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyPage(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Component !== undefined) return;
      let live = true;
      fetchOnce().then(
        (component) => live && setComponent(() => component),
        (error: unknown) => console.error('Could not load the page', error),
      );
      return () => {
        live = false;
      };
    }, [Component]);
    return Component !== undefined ? <Component {...props} /> : fallback;
  }

  return Object.assign(LazyPage, {
    preload: () => fetchOnce().then(() => undefined),
  });
}

/** Preloads whichever of `components` load lazily; failures are only logged. */
export function preloadComponents(components: readonly unknown[]): void {
  for (const component of components) {
    const preload = (component as Partial<LazyComponent>).preload;
    preload?.().catch((error: unknown) => console.debug('Preload failed', error));
  }
}
