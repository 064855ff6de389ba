import { useEffect, useEffectEvent, useState } from 'react';
import { showApiException } from '../alerts/show-alerts.ts';
import { useMountedState } from '../toolkit/use-mounted-state.ts';

export interface HolderLoad {
  /** True once every load of the last start has succeeded (or when `loaded` said so at first). */
  loaded: boolean;
}

/**
 * How a screen loads its holder's data: this starts `load` when the screen is first shown with
 * `holder` (and again for another holder, never on a mere re-render) and reports each failure
 * with `showApiException`, only while the screen is still shown. `load` may start several
 * requests at once (one alert per failure); `loaded` turns true when all of them succeed. The
 * screen draws again through the holder's own version (`useHolder`), never by hand.
 *
 * Example: `const { loaded } = useHolderLoad(manager, () => manager.news(), {
 * loaded: manager.newsList !== undefined })`, then read the data from the holder while drawing.
 */
export function useHolderLoad(
  holder: object,
  load: () => Promise<unknown> | readonly Promise<unknown>[],
  options: { loaded?: boolean } = {},
): HolderLoad {
  const state = useMountedState();
  const [loaded, setLoaded] = useState(options.loaded ?? false);
  const start = useEffectEvent(load);

  useEffect(() => {
    let active = true;
    const started = start();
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
      if (active && results.every(Boolean)) setLoaded(true);
    });
    return () => {
      active = false;
    };
  }, [state, holder]);

  return { loaded };
}
