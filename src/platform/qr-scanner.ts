import { isNativeShell } from './platform-name.ts';
import { Exception } from './exception.ts';

/**
 * A running camera that decodes QR codes. Every text decoded goes to the `onText` given to
 * `start`, also while the caller is busy: the camera is never paused.
 */
export interface QrScannerController {
  /** Stops the camera and the decoding; safe to call more than once. */
  dispose(): Promise<void>;
}

/** Why the camera could not be used. */
export type CameraProblem = 'denied' | 'absent' | 'failed';

/** The camera could not be started; its text is what the reader page shows. */
export class CameraException extends Exception {
  override name = 'CameraException';
  constructor(
    readonly problem: CameraProblem,
    options?: { cause?: unknown },
  ) {
    super(`Camera unavailable (${problem})`, options);
  }
  textForm(): string {
    return cameraProblemText(this.problem);
  }
}

export function cameraProblemText(problem: CameraProblem): string {
  switch (problem) {
    case 'denied':
      return 'Per scansionare il QR Code consenti all’app di usare la fotocamera nelle impostazioni del telefono.';
    case 'absent':
      return 'Nessuna fotocamera disponibile su questo dispositivo.';
    case 'failed':
      return 'Non è stato possibile avviare la fotocamera. Chiudi e riprova.';
  }
}

export interface QrScannerPort {
  /**
   * Starts the rear camera, showing its picture in `view` (in a browser; on phones the native
   * preview lies behind the transparent page), and calls `onText` for every QR code read.
   * Fails with `CameraException` when the camera is refused, absent or cannot start.
   */
  start(view: HTMLElement, onText: (text: string) => void): Promise<QrScannerController>;
}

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
