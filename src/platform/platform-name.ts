import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'other';

declare const __QUARNETA_PLATFORM_PREVIEW__: boolean | undefined;

const PREVIEW_KEY = 'quarneta.platformPreview';

/**
 * The platform the app runs on. Outside production builds a browser may preview a phone
 * platform with ?platform=ios or ?platform=android (kept for the tab's session); production
 * builds ignore the switch.
 */
export function platformName(): PlatformName {
  const native = Capacitor.getPlatform();
  if (native === 'ios' || native === 'android') return native;
  return previewPlatform() ?? 'other';
}

function previewPlatform(): PlatformName | undefined {
  if (typeof __QUARNETA_PLATFORM_PREVIEW__ === 'undefined' || !__QUARNETA_PLATFORM_PREVIEW__)
    return undefined;
  if (typeof window === 'undefined') return undefined;
  const asked = new URLSearchParams(window.location.search).get('platform');
  if (asked === 'ios' || asked === 'android' || asked === 'other') {
    window.sessionStorage.setItem(PREVIEW_KEY, asked);
    return asked;
  }
  const kept = window.sessionStorage.getItem(PREVIEW_KEY);
  return kept === 'ios' || kept === 'android' ? kept : undefined;
}

/** True on a real phone shell (not a browser, whatever the preview says). */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
