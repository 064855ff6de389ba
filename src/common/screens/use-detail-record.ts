import { useEffect, useEffectEvent, useState } from 'react';

/**
 * The record a detail page shows: `item` when its opener handed one over, else the record of
 * `id` loaded with `loadById` (a reload, a link, a notification). It loads once per id, never
 * on a mere re-render, and keeps nothing from a screen that has gone. Until the record is there
 * it gives undefined (the page shows its spinner); a failed load is only logged and the spinner
 * stays, as the user leaves with the back button.
 */
export function useDetailRecord<T, Id>(
  item: T | undefined,
  id: Id | undefined,
  loadById: (id: Id) => Promise<T>,
): T | undefined {
  const [loaded, setLoaded] = useState<{ id: Id; record: T }>();
  const record = item ?? (loaded !== undefined && loaded.id === id ? loaded.record : undefined);

  const missing = record === undefined;
  // A plain function of the feature, a new one each render: only a new id loads again.
  const load = useEffectEvent((wanted: Id) => loadById(wanted));

  useEffect(() => {
    if (!missing || id === undefined) return;
    let active = true;
    load(id).then(
      (result) => {
        if (active) setLoaded({ id, record: result });
      },
      (error: unknown) => console.debug('Record could not be loaded', error),
    );
    return () => {
      active = false;
    };
  }, [missing, id]);

  return record;
}
