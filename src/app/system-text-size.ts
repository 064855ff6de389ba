import { ports } from '../platform/ports.ts';

/** The largest text size the pages follow: 200 %. Below 100 % they keep their own sizes. */
export const MAX_TEXT_ZOOM = 2;

export function clampTextZoom(value: number): number {
  return Number.isFinite(value) ? Math.min(MAX_TEXT_ZOOM, Math.max(1, value)) : 1;
}

/**
 * Puts the system text size on the root element (--qn-system-text-zoom, read by text-zoom.css),
 * at start and whenever the app comes back to the front (the user may have changed it meanwhile).
 */
export function followSystemTextSize(root: HTMLElement = document.documentElement): () => void {
  const apply = async () => {
    root.style.setProperty(
      '--qn-system-text-zoom',
      String(clampTextZoom(await ports().textZoom.preferred())),
    );
  };
  void apply();
  const onVisible = () => {
    if (document.visibilityState === 'visible') void apply();
  };
  document.addEventListener('visibilitychange', onVisible);
  return () => document.removeEventListener('visibilitychange', onVisible);
}
