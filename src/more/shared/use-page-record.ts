import { useEffect, useEffectEvent, useRef, useState } from 'react';

/**
 * The record a page shows, asked for once each time the page opens. Until it comes (also after a
 * failed read, or when there is none) this gives undefined: the page keeps its spinner, and a
 * failure goes to the debug log only.
 */
export function usePageRecord<T>(load: () => Promise<T | undefined>, what: string): T | undefined {
  const [record, setRecord] = useState<T>();
  // Kept across the effect's second run in strict mode, so one opening asks once.
  const request = useRef<Promise<T | undefined>>(undefined);
  const start = useEffectEvent(load);
  useEffect(() => {
    let active = true;
    request.current ??= start();
    request.current.then(
      (value) => {
        if (active && value !== undefined) setRecord(value);
      },
      (error: unknown) => console.debug(`${what} not loaded`, error),
    );
    return () => {
      active = false;
    };
  }, [what]);
  return record;
}
