import { useEffect } from 'react';
import { ports } from '../platform/ports.ts';
import type { StatusBarContent } from '../platform/status-bar.ts';

/**
 * A transparent top bar with no content: it only sets the status bar's content colour
 * ('light' for a dark page, 'dark' for a light one). It lies over the page, which extends beneath it.
 */
export function StatusBarAppBar({ content }: { content: StatusBarContent }) {
  useEffect(() => {
    ports()
      .statusBar.setContent(content)
      .catch((error: unknown) => console.debug('Status bar not changed', error));
  }, [content]);
  return (
    <div
      className="qn-status-bar-app-bar"
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 'var(--ion-safe-area-top, env(safe-area-inset-top, 0px))',
        background: 'transparent',
      }}
    />
  );
}
