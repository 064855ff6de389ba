import { useEffect } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import { ports } from '../../platform/ports.ts';
import type { StatusBarContent } from '../../platform/status-bar.ts';

function apply(content: StatusBarContent): void {
  ports()
    .statusBar.setContent(content)
    .catch((error: unknown) => console.debug('Status bar not changed', error));
}

/**
 * Sets the status bar's content colour for the page this component is on ('light' for a dark
 * page, 'dark' for a light one): when it mounts, when `content` changes, and each time the page is
 * shown again after a page above it was closed.
 */
export function useStatusBarContent(content: StatusBarContent): void {
  useEffect(() => apply(content), [content]);
  useIonViewWillEnter(() => apply(content), [content]);
}
