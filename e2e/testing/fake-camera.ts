// A fake camera for chromium: a .y4m video showing one QR code (or nothing), written at test time.
// Chromium reads the file each time a page starts the camera, so a test may show another code by
// writing the file again before the reader opens.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import sharp from 'sharp';

export const CAMERA_WIDTH = 640;
export const CAMERA_HEIGHT = 480;
const FRAMES = 3;

/**
 * Chromium's flags that make `file` the camera. Whether a page may use it is the context's
 * permission ("camera"); a prompt that a page would raise is refused.
 */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
    '--deny-permission-prompts',
  ];
}

/** Writes a video of a QR code holding `text` in the middle of a grey-white scene (none: no code). */
export async function writeCameraVideo(file: string, text?: string): Promise<void> {
  const w = CAMERA_WIDTH;
  const h = CAMERA_HEIGHT;
  // A desk with a few shapes, so the camera's picture shows behind the viewfinder.
  const desk = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
      `<rect width="${w}" height="${h}" fill="#B9B5AA"/>` +
      `<rect x="250" y="170" width="70" height="95" rx="4" fill="#3F5E8C"/>` +
      `<rect x="330" y="190" width="60" height="75" rx="4" fill="#8D6A3F"/>` +
      `<circle cx="380" cy="400" r="40" fill="#E6E2D8"/>` +
      `<rect x="220" y="60" width="200" height="18" fill="#6E6A60"/></svg>`,
  );
  let scene = sharp(desk);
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
