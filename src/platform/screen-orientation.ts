import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativeShell } from './platform-name.ts';

export interface ScreenOrientationPort {
  /** Allows only upright portrait: not upside down, not landscape. */
  lockPortraitUp(): Promise<void>;
}

/** @capacitor/screen-orientation on phones; a browser window is left as it is. */
export class CapacitorScreenOrientation implements ScreenOrientationPort {
  async lockPortraitUp(): Promise<void> {
    if (!isNativeShell()) return;
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
