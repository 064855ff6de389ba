// A fake camera for chromium: a .y4m video showing one QR code (or nothing), written at test time.
// Chromium reads the file each time a page starts the camera, so a test may show another code by
// writing the file again before the reader opens.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import sharp from 'sharp';

export const CAMERA_WIDTH = 640;
export const CAMERA_HEIGHT = 480;
const FRAMES = 3;

/** Chromium's flags that make `file` the camera and grant it without asking. */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}

/** Writes a video of a QR code holding `text` in the middle of a grey-white scene (none: no code). */
export async function writeCameraVideo(file: string, text?: string): Promise<void> {
  const w = CAMERA_WIDTH;
  const h = CAMERA_HEIGHT;
  let scene = sharp({ create: { width: w, height: h, channels: 3, background: '#D8D8D0' } });
  if (text !== undefined) {
    const size = 170;
    const qr = await QRCode.toBuffer(text, {
      type: 'png',
      width: size,
      margin: 3,
      errorCorrectionLevel: 'M',
    });
    scene = scene.composite([{ input: qr, left: (w - size) / 2, top: (h - size) / 2 }]);
  }
  const luma = await sharp(await scene.png().toBuffer())
    .greyscale()
    .raw()
    .toBuffer();
  // 4:2:0 with neutral chroma: a grey picture.
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma.subarray(0, w * h), chroma]);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
