import { useEffect, useEffectEvent } from 'react';
import { useIonRouter } from '@ionic/react';
import { listenForAppUrls } from '../platform/app-urls.ts';
import { deepLinkRoute } from './routes.ts';

/** Opens the links the phone hands to the app; sits inside the router. Renders nothing. */
export function DeepLinkListener() {
  const router = useIonRouter();
  // The router object changes with every navigation; one listener for the app's life is enough.
  const open = useEffectEvent((url: string) => {
    const route = deepLinkRoute(url);
    if (route === '/') router.push('/', 'root', 'replace');
    else router.push(route, 'forward', 'push');
  });
  useEffect(() => listenForAppUrls((url) => open(url)), []);
  return null;
}
