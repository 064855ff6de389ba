import { useLayoutEffect, useState } from 'react';

/** Whether a screen is still on display; alerts are not shown for a screen that has gone. */
export interface MountedState {
  readonly mounted: boolean;
}

class MountedFlag implements MountedState {
  mounted = false;
  set(mounted: boolean): void {
    this.mounted = mounted;
  }
}

/**
 * A stable object whose `mounted` is true while the calling component is mounted. It turns true
 * in a layout effect, so every ordinary effect of the same commit already sees it set. The flag
 * is read by callbacks only, never while drawing, so it changes without a new render.
 */
export function useMountedState(): MountedState {
  const [flag] = useState(() => new MountedFlag());
  useLayoutEffect(() => {
    flag.set(true);
    return () => flag.set(false);
  }, [flag]);
  return flag;
}
