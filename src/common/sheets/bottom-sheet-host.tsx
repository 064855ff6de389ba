import { useEffect, useSyncExternalStore } from 'react';
import { CustomModalBottomSheetRoute } from './custom-bottom-sheet-route.tsx';
import { sheetStore } from './sheet-store.ts';

/**
 * Where modal sheets appear; the root mounts one inside the app, so a sheet's content sees the
 * app's holders and router.
 */
export function BottomSheetHost() {
  const entries = useSyncExternalStore(sheetStore.subscribe, sheetStore.snapshot, sheetStore.snapshot);
  useEffect(() => {
    sheetStore.hosts += 1;
    return () => {
      sheetStore.hosts -= 1;
    };
  }, []);
  const open = entries.filter((e) => !e.closing);
  const top = open[open.length - 1];
  return (
    <>
      {entries.map((entry) => (
        <CustomModalBottomSheetRoute key={entry.id} entry={entry} topmost={entry === top} />
      ))}
    </>
  );
}
