import { useEffect, useSyncExternalStore } from 'react';
import { lazyPage } from '../../navigation/lazy-page.tsx';
import { sheetStore } from './sheet-store.ts';

// A sheet's code loads with the first sheet, not with the first screen, which shows none.
const CustomModalBottomSheetRoute = lazyPage(() =>
  import('./custom-bottom-sheet-route.tsx').then((m) => m.CustomModalBottomSheetRoute),
);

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
