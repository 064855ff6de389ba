import { useCallback, useEffect, useReducer, useRef, useState, type DependencyList } from 'react';
import { showApiException } from '../alerts/show-alerts.ts';
import { useMountedState } from '../toolkit/use-mounted-state.ts';

export interface HolderLoad {
  /** True once every load of the last start has succeeded (or when `loaded` said so at first). */
  loaded: boolean;
  /** Draws the screen again, e.g. after a later load of the same holder (a next page). */
  redraw(): void;
}

/**
 * How a screen loads its holder's data. The holders are plain objects that notify nobody: this
 * starts `load` when the screen is first shown (and again when `deps` change, never on a mere
 * re-render), draws the screen again when it completes, and reports each failure with
 * `showApiException`, only while the screen is still shown. `load` may start several requests at
 * once (one alert per failure); `loaded` turns true when all of them succeed.
 *
 * Example: `const { loaded, redraw } = useHolderLoad(() => manager.news(), [manager], {
 * loaded: manager.newsList !== undefined })`, then read the data from the holder while drawing.
 */
export function useHolderLoad(
  load: () => Promise<unknown> | readonly Promise<unknown>[],
  deps: DependencyList,
  options: { loaded?: boolean } = {},
): HolderLoad {
  const state = useMountedState();
  const [loaded, setLoaded] = useState(options.loaded ?? false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(load);
  latest.current = load;

  useEffect(() => {
    let active = true;
    const started = latest.current();
    const requests = Array.isArray(started) ? started : [started as Promise<unknown>];
    const settled = requests.map((request) =>
      request.then(
        () => true,
        (error: unknown) => {
          if (active) void showApiException(error, state);
          return false;
        },
      ),
    );
    void Promise.all(settled).then((results) => {
      if (!active) return;
      if (results.every(Boolean)) setLoaded(true);
      else redraw();
    });
    return () => {
      active = false;
    };
    // The caller's `deps` say when to start again; `load` itself changes on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, ...deps]);

  return { loaded, redraw: useCallback(() => redraw(), []) };
}
