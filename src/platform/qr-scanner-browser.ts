// Browsers (the development preview, the tests): the rear camera through getUserMedia. A few
// times a second a frame goes to a worker that decodes it, so the preview stays smooth; the
// decoder loads with the first reader only.
import { CameraException, type CameraProblem } from './qr-camera.ts';
import type { QrScannerController } from './qr-scanner.ts';
import type { DecoderMessage, FrameMessage } from './qr-decoder-worker.ts';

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

  let decoder: FrameDecoder;
  try {
    [decoder] = await Promise.all([FrameDecoder.start(), video.play()]);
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
        const texts = await decoder.decode(await createImageBitmap(video));
        for (const text of texts) if (!disposed) onText(text);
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
      decoder.stop();
    },
  };
}

/** The decoding worker: one frame at a time, each answered with the texts found in it. */
class FrameDecoder {
  private nextId = 1;
  private readonly pending = new Map<number, (texts: string[]) => void>();

  private constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<DecoderMessage>) => {
      const message = event.data;
      if (message.kind !== 'texts') return;
      this.pending.get(message.id)?.(message.texts);
      this.pending.delete(message.id);
    });
  }

  /** Starts the worker; resolves once its decoder has loaded, fails when it cannot. */
  static start(): Promise<FrameDecoder> {
    const worker = new Worker(new URL('./qr-decoder-worker.ts', import.meta.url), { type: 'module' });
    return new Promise((resolve, reject) => {
      const settle = (event: MessageEvent<DecoderMessage>) => {
        if (event.data.kind === 'ready') resolve(new FrameDecoder(worker));
        else if (event.data.kind === 'failed') fail(new Error(event.data.error));
      };
      const fail = (error: unknown) => {
        worker.terminate();
        reject(error instanceof Error ? error : new Error('The QR decoder could not start'));
      };
      worker.addEventListener('message', settle, { once: true });
      worker.addEventListener('error', (event) => fail(new Error(event.message)), { once: true });
    });
  }

  /** The texts in `frame`, which passes to the worker. */
  decode(frame: ImageBitmap): Promise<string[]> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      const message: FrameMessage = { id, frame };
      this.worker.postMessage(message, [frame]);
    });
  }

  stop(): void {
    this.worker.terminate();
    for (const resolve of this.pending.values()) resolve([]);
    this.pending.clear();
  }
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
