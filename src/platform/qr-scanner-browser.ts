// Browsers (the development preview, the tests): the rear camera through getUserMedia, decoded a
// few times a second so the preview stays smooth. The decoder loads with this module only.
import { CameraException, type CameraProblem, type QrScannerController } from './qr-scanner.ts';
import { createQrDetector, type QrDetector } from './qr-decoder.ts';

/** Pause between two decodes; one decode never overlaps the next. */
export const DECODE_INTERVAL_MS = 150;

export async function startBrowserScanner(
  view: HTMLElement,
  onText: (text: string) => void,
): Promise<QrScannerController> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (media?.getUserMedia === undefined) throw new CameraException('absent');

  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  } catch (cause) {
    throw new CameraException(problemOf(cause), { cause });
  }

  const stopTracks = () => stream.getTracks().forEach((track) => track.stop());
  const video = document.createElement('video');
  video.className = 'qn-camera-video';
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  video.srcObject = stream;
  view.appendChild(video);

  let detector: QrDetector;
  try {
    [detector] = await Promise.all([createQrDetector(), video.play()]);
  } catch (cause) {
    stopTracks();
    video.remove();
    throw new CameraException('failed', { cause });
  }

  let disposed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = async () => {
    timer = undefined;
    if (disposed) return;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      try {
        for (const text of await detector.detect(video)) if (!disposed) onText(text);
      } catch (error) {
        console.debug('QR decoding failed for one frame', error);
      }
    }
    if (!disposed) timer = setTimeout(() => void tick(), DECODE_INTERVAL_MS);
  };
  timer = setTimeout(() => void tick(), 0);

  return {
    async dispose() {
      if (disposed) return;
      disposed = true;
      if (timer !== undefined) clearTimeout(timer);
      stopTracks();
      video.srcObject = null;
      video.remove();
    },
  };
}

/** Maps getUserMedia's failure names to what the reader tells the user. */
export function problemOf(error: unknown): CameraProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
    case 'PermissionDeniedError':
      return 'denied';
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'DevicesNotFoundError':
      return 'absent';
    default:
      return 'failed';
  }
}
