// Reads QR codes from video frames: the browser's own BarcodeDetector where it reads QR codes,
// else the bundled WebAssembly decoder, whose file the app serves itself (never a CDN).
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** A video frame, in the page or handed to a worker. */
export type QrFrame = HTMLVideoElement | ImageBitmap;

export interface QrDetector {
  /** The texts of the QR codes in the frame. */
  detect(source: QrFrame): Promise<string[]>;
}

interface DetectorLike {
  detect(source: QrFrame): Promise<{ rawValue: string; format: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): DetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** Where the decoder's WebAssembly is served from (the app's own build). */
export const decoderWasmUrl: string = wasmUrl;

export async function createQrDetector(): Promise<QrDetector> {
  const own = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  let detector: DetectorLike | undefined;
  if (own !== undefined) {
    try {
      if ((await own.getSupportedFormats()).includes('qr_code')) detector = new own({ formats: ['qr_code'] });
    } catch (error) {
      console.debug('The browser barcode detector is unusable', error);
    }
  }
  if (detector === undefined) {
    const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
    // Loaded now, so a decoder that cannot load fails the start instead of every frame.
    await prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
      fireImmediately: true,
    });
    detector = new BarcodeDetector({ formats: ['qr_code'] });
  }
  const ready = detector;
  return {
    async detect(source) {
      const found = await ready.detect(source);
      return found.filter((b) => b.format === 'qr_code').map((b) => b.rawValue);
    },
  };
}
