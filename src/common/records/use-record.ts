import { useEffect, useState } from 'react';

export interface UseRecordOptions<T> {
  /** The record when the opener handed it over: nothing is loaded. */
  handed?: T | undefined;
  /** What a failed load does (default: a line in the debug log); the page keeps its spinner. */
  onError?: (error: unknown) => void;
}

function logFailure(error: unknown): void {
  console.debug('Record could not be loaded', error);
}

/**
 * The record a page shows: the one handed over, else the record of `id` from `load` (a reload, a
 * link, a notification, a page without parameters opened again). It loads once per id, never on
 * a mere re-render, and keeps nothing from a screen that has gone. Until the record is there (or
 * when `load` finds none) it gives undefined, and the page shows its spinner.
 * `load` and `onError` are the feature's own functions, the same on every render.
 */
export function useRecord<T, Id>(
  id: Id | undefined,
  load: (id: Id) => Promise<T>,
  { handed, onError = logFailure }: UseRecordOptions<T> = {},
): T | undefined {
  const [loaded, setLoaded] = useState<{ id: Id; record: T }>();
  const record = handed ?? (loaded !== undefined && loaded.id === id ? loaded.record : undefined);
  const missing = record === undefined;

  useEffect(() => {
    if (!missing || id === undefined) return;
    let active = true;
    load(id).then(
      (result) => {
        if (active) setLoaded({ id, record: result });
      },
      (error: unknown) => {
        if (active) onError(error);
      },
    );
    return () => {
      active = false;
    };
  }, [missing, id, load, onError]);

  return record;
}
