// Renders the launcher icons, the notification icon, the launch screens and the web app's icons
// from assets-src/ (assets-src/native/ and the splash pictures already rendered by `npm run assets`).
// Run with `npm run assets:native`; the rendered files are committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type Sharp } from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = (name: string) => readFileSync(join(root, 'assets-src', 'native', `${name}.svg`));
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');
const images = join(root, 'public', 'assets', 'images');

/** The brand blue the in-app splash paints beneath its picture (--qn-main-color). */
const BRAND_BLUE = '#1E549E';

/** Android density buckets and their scale from dp. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

async function write(path: string, image: Sharp, picture = false): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  // Launch pictures are gradients: a dithered palette keeps them small.
  const png = picture
    ? { palette: true, quality: 95, dither: 0.6, compressionLevel: 9 }
    : { compressionLevel: 9 };
  writeFileSync(path, await image.png(png).toBuffer());
}

/** The SVG sources' own widths, so each renders at the size asked for (not scaled up from a small bitmap). */
const SVG_WIDTH: Record<string, number> = { appIcon: 1024, appIconForeground: 432, notifIcon: 24 };

function svg(name: string, size: number): Sharp {
  return sharp(source(name), { density: (72 * size) / SVG_WIDTH[name]! }).resize(size, size);
}

/**
 * The in-app splash as one picture: the background covering `width` × `height` and the logo in
 * the middle, `logoWidth` wide (as the splash shows it: 260 of a 390-wide page, scaled).
 */
async function splash(width: number, height: number, logoWidth: number): Promise<Sharp> {
  const background = sharp(join(images, 'splashBackground@3x.png')).resize(width, height, { fit: 'cover' });
  const logo = await sharp(join(images, 'splashLogo@3x.png'))
    .resize({ width: Math.round(logoWidth) })
    .toBuffer();
  return sharp(await background.flatten({ background: BRAND_BLUE }).toBuffer()).composite([
    { input: logo, gravity: 'center' },
  ]);
}

async function main(): Promise<void> {
  for (const [bucket, scale] of Object.entries(DENSITIES)) {
    const dir = join(androidRes, `mipmap-${bucket}`);
    await write(join(dir, 'ic_launcher.png'), svg('appIcon', 48 * scale));
    await write(
      join(dir, 'ic_launcher_round.png'),
      svg('appIcon', 48 * scale).composite([
        {
          input: Buffer.from(
            `<svg width="${48 * scale}" height="${48 * scale}"><circle cx="50%" cy="50%" r="50%"/></svg>`,
          ),
          blend: 'dest-in',
        },
      ]),
    );
    await write(join(dir, 'ic_launcher_foreground.png'), svg('appIconForeground', 108 * scale));
    await write(join(dir, 'icon_notif.png'), svg('notifIcon', 24 * scale));
    // The launch picture for a 360 × 640 dp phone; the logo as wide as the in-app splash draws it.
    const [w, h] = [360 * scale, 640 * scale];
    await write(
      join(androidRes, `drawable-port-${bucket}`, 'splash.png'),
      await splash(w, h, (260 * w) / 390),
      true,
    );
  }
  await write(join(androidRes, 'drawable', 'splash.png'), await splash(480, 854, 320), true);

  await write(join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), svg('appIcon', 1024).flatten());
  // Shown aspect-filled: on a 390 × 844 pt phone the 2732-pixel square is scaled to 844 pt high.
  const iosSplash = await (await splash(2732, 2732, (260 * 2732) / 844)).png().toBuffer();
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    await write(join(iosAssets, 'Splash.imageset', name), sharp(iosSplash), true);
  }

  // The web app's icons (manifest): plain and maskable (the emblem inside the safe circle).
  await write(join(images, 'pwa', 'icon-192.png'), svg('appIcon', 192));
  await write(join(images, 'pwa', 'icon-512.png'), svg('appIcon', 512));
  await write(
    join(images, 'pwa', 'icon-maskable-512.png'),
    svg('appIconForeground', 512).flatten({ background: BRAND_BLUE }),
  );
  console.log('Native and web app icons and launch screens rendered');
}

await main();
