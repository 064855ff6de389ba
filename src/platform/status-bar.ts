import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativeShell, platformName } from './platform-name.ts';

/** The colour of the status bar's icons and text: 'light' over dark pages, 'dark' over light ones. */
export type StatusBarContent = 'light' | 'dark';

export interface StatusBarPort {
  setContent(content: StatusBarContent): Promise<void>;
  /** Android: a fully transparent status bar over the page, set without animation. */
  setTransparent(): Promise<void>;
}

/**
 * The phone's status bar (@capacitor/status-bar). In a browser there is none: the wanted content
 * colour is only written on the root element (data-status-bar) so previews and tests can see it.
 */
export class CapacitorStatusBar implements StatusBarPort {
  async setContent(content: StatusBarContent): Promise<void> {
    if (typeof document !== 'undefined') document.documentElement.dataset.statusBar = content;
    if (!isNativeShell()) return;
    await StatusBar.setStyle({ style: content === 'light' ? Style.Dark : Style.Light });
  }

  async setTransparent(): Promise<void> {
    if (!isNativeShell() || platformName() !== 'android') return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  }
}
