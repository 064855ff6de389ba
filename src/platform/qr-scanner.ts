import { isNativeShell } from './platform-name.ts';

/**
 * A running camera that decodes QR codes. Every text decoded goes to the `onText` given to
 * `start`, also while the caller is busy: the camera is never paused.
 */
export interface QrScannerController {
  /** Stops the camera and the decoding; safe to call more than once. */
  dispose(): Promise<void>;
}

export interface QrScannerPort {
  /**
   * Starts the rear camera, showing its picture in `view` (in a browser; on phones the native
   * preview lies behind the transparent page), and calls `onText` for every QR code read.
   * Fails with `CameraException` when the camera is refused, absent or cannot start.
   */
  start(view: HTMLElement, onText: (text: string) => void): Promise<QrScannerController>;
}

// The camera's faults (qr-camera.ts) come with the implementations, not with the first screen.
export type { CameraProblem } from './qr-camera.ts';

/** Phones: the native scanner plugin; elsewhere the browser's camera and a decoder loaded on demand. */
export class PlatformQrScanner implements QrScannerPort {
  async start(view: HTMLElement, onText: (text: string) => void): Promise<QrScannerController> {
    // Both implementations load with the reader page, never with the first screen.
    if (isNativeShell()) {
      const { startNativeScanner } = await import('./qr-scanner-native.ts');
      return startNativeScanner(onText);
    }
    const { startBrowserScanner } = await import('./qr-scanner-browser.ts');
    return startBrowserScanner(view, onText);
  }
}
