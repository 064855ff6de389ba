// Phones: the native barcode scanner plugin, QR codes only. Its camera preview lies behind the
// WebView, so the page is made see-through while it runs (qn-native-scanner on the root element).
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { CameraException } from './qr-camera.ts';
import type { QrScannerController } from './qr-scanner.ts';

const SEE_THROUGH = 'qn-native-scanner';

export async function startNativeScanner(onText: (text: string) => void): Promise<QrScannerController> {
  let supported: boolean;
  try {
    supported = (await BarcodeScanner.isSupported()).supported;
  } catch (cause) {
    throw new CameraException('failed', { cause });
  }
  if (!supported) throw new CameraException('absent');

  // The plugin asks the user for the camera the first time.
  let granted: boolean;
  try {
    const now = await BarcodeScanner.checkPermissions();
    granted =
      now.camera === 'granted' ||
      now.camera === 'limited' ||
      (await BarcodeScanner.requestPermissions()).camera === 'granted';
  } catch (cause) {
    throw new CameraException('failed', { cause });
  }
  if (!granted) throw new CameraException('denied');

  const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
    for (const barcode of event.barcodes) {
      if (barcode.format === BarcodeFormat.QrCode && typeof barcode.rawValue === 'string')
        onText(barcode.rawValue);
    }
  });
  document.documentElement.classList.add(SEE_THROUGH);
  try {
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
  } catch (cause) {
    document.documentElement.classList.remove(SEE_THROUGH);
    await listener.remove();
    throw new CameraException('failed', { cause });
  }

  let disposed = false;
  return {
    async dispose() {
      if (disposed) return;
      disposed = true;
      document.documentElement.classList.remove(SEE_THROUGH);
      await listener.remove();
      await BarcodeScanner.stopScan();
    },
  };
}
