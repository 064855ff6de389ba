// Decodes the frames the browser scanner sends, off the page's thread. Answers "ready" (or
// "failed") once the decoder has loaded, then one list of texts per frame.
import { createQrDetector } from './qr-decoder.ts';

export type DecoderMessage =
  { kind: 'ready' } | { kind: 'failed'; error: string } | { kind: 'texts'; id: number; texts: string[] };

export interface FrameMessage {
  id: number;
  frame: ImageBitmap;
}

const scope = self as unknown as {
  postMessage(message: DecoderMessage): void;
  onmessage: ((event: MessageEvent<FrameMessage>) => void) | null;
};

const detector = createQrDetector();
detector.then(
  () => scope.postMessage({ kind: 'ready' }),
  (error: unknown) => scope.postMessage({ kind: 'failed', error: String(error) }),
);

scope.onmessage = (event) => {
  const { id, frame } = event.data;
  detector
    .then((d) => d.detect(frame))
    .then(
      (texts) => scope.postMessage({ kind: 'texts', id, texts }),
      () => scope.postMessage({ kind: 'texts', id, texts: [] }),
    )
    .finally(() => frame.close());
};
