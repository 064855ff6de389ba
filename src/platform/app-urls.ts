import { App } from '@capacitor/app';
import { isNativeShell } from './platform-name.ts';

/**
 * Calls `listener` with every URL the phone hands to the app (its quarneta:// scheme, App Links
 * and Universal Links), the one that launched it included: the plugin keeps that one until a
 * listener is added. Nothing happens in a browser. Returns a function that stops listening.
 */
export function listenForAppUrls(listener: (url: string) => void): () => void {
  if (!isNativeShell()) return () => {};
  const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
  return () => {
    void handle.then((h) => h.remove());
  };
}
