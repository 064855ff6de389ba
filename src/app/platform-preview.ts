import { isNativeShell, platformName } from '../platform/platform-name.ts';
import previewStyles from './platform-preview.css?inline';

declare const __QUARNETA_PLATFORM_PREVIEW__: boolean | undefined;

/**
 * In a browser previewing a phone platform (development builds only; production builds never
 * report a preview), marks the page so it shows that phone's safe areas and status bar. Only
 * builds with the preview carry its styles: production builds leave them out.
 */
export function markPlatformPreview(): void {
  if (typeof __QUARNETA_PLATFORM_PREVIEW__ === 'undefined' || !__QUARNETA_PLATFORM_PREVIEW__) return;
  const platform = platformName();
  if (isNativeShell() || platform === 'other') return;
  const style = document.createElement('style');
  style.textContent = previewStyles;
  document.head.appendChild(style);
  document.documentElement.classList.add('qn-preview', `qn-preview-${platform}`);
}
