import type { StatusBarContent } from '../../platform/status-bar.ts';
import { useStatusBarContent } from './use-status-bar-content.ts';

/**
 * A transparent top bar with no content: it only sets the status bar's content colour
 * ('light' for a dark page, 'dark' for a light one). It lies over the page, which extends beneath it.
 */
export function StatusBarAppBar({ content }: { content: StatusBarContent }) {
  useStatusBarContent(content);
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
