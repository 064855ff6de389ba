import { isNativeShell, platformName } from '../platform/platform-name.ts';
import './platform-preview.css';

/**
 * In a browser previewing a phone platform (development builds only; production builds never
 * report a preview), marks the page so it shows that phone's safe areas and status bar.
 */
export function markPlatformPreview(): void {
  const platform = platformName();
  if (isNativeShell() || platform === 'other') return;
  document.documentElement.classList.add('qn-preview', `qn-preview-${platform}`);
}
