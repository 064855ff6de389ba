import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A toolkit element's React component whose code loads when a screen first draws it, not with the
 * code of the screen that names it (which loads ahead, while the first screen is still settling):
 * until then it draws nothing.
 */
export function lazyElement<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => React.JSX.Element {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  return function LazyElement(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
