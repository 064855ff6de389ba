// The web build's service worker (vite.config.ts): it makes the browser build installable and
// opens it offline. Registered only by production builds in a browser: the phones' shells carry
// their web assets with them, and development builds must always load fresh code.
import { isNativeShell } from '../platform/platform-name.ts';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativeShell() || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      .catch((error: unknown) => console.debug('Service worker not registered', error));
  });
}
