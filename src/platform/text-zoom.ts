import { TextZoom } from '@capacitor/text-zoom';
import { isNativeShell, platformName } from './platform-name.ts';

declare const __QUARNETA_PLATFORM_PREVIEW__: boolean | undefined;

/** The system text size as a factor of the normal size (1 = 100 %). */
export interface TextZoomPort {
  preferred(): Promise<number>;
}

const PREVIEW_KEY = 'quarneta.textZoomPreview';

/**
 * The phone's text size (@capacitor/text-zoom reads Dynamic Type on iOS and the font scale on
 * Android). The app scales the text of its reading pages itself, so on Android the WebView's own
 * text zoom, which would also grow the fixed-size labels of the tab bar and the calendar, is set
 * back to 100 %. In a browser: 1, or outside production builds the `?textZoom=2` preview.
 */
export class CapacitorTextZoom implements TextZoomPort {
  async preferred(): Promise<number> {
    if (!isNativeShell()) return previewZoom() ?? 1;
    try {
      const { value } = await TextZoom.getPreferred();
      if (platformName() === 'android') await TextZoom.set({ value: 1 });
      return Number.isFinite(value) && value > 0 ? value : 1;
    } catch (error) {
      console.debug('The system text size could not be read', error);
      return 1;
    }
  }
}

function previewZoom(): number | undefined {
  if (typeof __QUARNETA_PLATFORM_PREVIEW__ === 'undefined' || !__QUARNETA_PLATFORM_PREVIEW__)
    return undefined;
  if (typeof window === 'undefined') return undefined;
  const asked = new URLSearchParams(window.location.search).get('textZoom');
  if (asked !== null && Number.isFinite(Number(asked)) && Number(asked) > 0) {
    window.sessionStorage.setItem(PREVIEW_KEY, asked);
    return Number(asked);
  }
  const kept = Number(window.sessionStorage.getItem(PREVIEW_KEY));
  return Number.isFinite(kept) && kept > 0 ? kept : undefined;
}
