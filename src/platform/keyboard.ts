import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { isNativeShell, platformName } from './platform-name.ts';

/** 'native': the page shrinks while the on-screen keyboard is open; 'none': the keyboard covers it. */
export type KeyboardResizeMode = 'native' | 'none';

export interface KeyboardPort {
  setResizeMode(mode: KeyboardResizeMode): Promise<void>;
}

interface VirtualKeyboard {
  overlaysContent: boolean;
}

/**
 * @capacitor/keyboard on iOS; elsewhere (Android's WebView, browsers) the VirtualKeyboard API,
 * where present, lets the keyboard overlay the page instead of resizing it.
 */
export class CapacitorKeyboard implements KeyboardPort {
  async setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    if (isNativeShell() && platformName() === 'ios') {
      await Keyboard.setResizeMode({ mode: mode === 'none' ? KeyboardResize.None : KeyboardResize.Native });
      return;
    }
    const virtualKeyboard = (globalThis.navigator as { virtualKeyboard?: VirtualKeyboard } | undefined)
      ?.virtualKeyboard;
    if (virtualKeyboard) virtualKeyboard.overlaysContent = mode === 'none';
  }
}
