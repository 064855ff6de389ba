// Renders the app's images from their SVG sources in assets-src/ to public/assets/images/:
// the base file (1x) at the path screens use, plus @2x and @3x for high-density screens.
// Run with `npm run assets`; the rendered files are committed.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets-src');
const outDir = join(root, 'public', 'assets', 'images');

interface Asset {
  /** Path under assets-src/, without ".svg"; also the output path, unless `out` says otherwise. */
  name: string;
  /** Output file under public/assets/images/, with its extension. */
  out: string;
  /** The 1x size in CSS pixels. */
  width: number;
  height: number;
  /**
   * Flat artwork goes through a colour palette (smaller files); gradients keep full colour; a
   * `webp` picture is a full-colour lossy WebP (every WebView the app runs in reads it).
   */
  kind: 'icon' | 'picture' | 'photo' | 'webp';
  /**
   * Artwork of the first screen (the splash, the tab bar, the "Prenota" tab): also written as a
   * lossless WebP of the palette PNG, the same pixels in about two thirds of the bytes, which
   * the first screen shows. The PNG stays for the native launch screens, the tests and the other
   * screens (the More logo is drawn scaled, where the two files filter a few pixels apart).
   */
  losslessWebp?: boolean;
}

const icon = (name: string, size: number): Asset => ({
  name,
  out: `${name}.png`,
  width: size,
  height: size,
  kind: 'icon',
});
const picture = (name: string, width: number, height: number): Asset => ({
  name,
  out: `${name}.png`,
  width,
  height,
  kind: 'picture',
});
/** A large picture on the first screen: WebP is about a tenth of the palette PNG. */
const webpPicture = (name: string, width: number, height: number): Asset => ({
  name,
  out: `${name}.webp`,
  width,
  height,
  kind: 'webp',
});
const photo = (name: string, width: number, height: number): Asset => ({
  name,
  out: `${name}.jpg`,
  width,
  height,
  kind: 'photo',
});

const withWebp = (asset: Asset): Asset => ({ ...asset, losslessWebp: true });

export const assets: Asset[] = [
  picture('splashBackground', 375, 812),
  withWebp(picture('splashLogo', 260, 150)),
  ...['projects', 'events', 'reserve', 'news', 'more'].map((n) => withWebp(icon(`tab/${n}`, 24))),
  icon('filterIcon', 40),
  icon('addressIcon', 40),
  icon('phoneIcon', 40),
  icon('mailIcon', 40),
  webpPicture('reserve_image', 375, 326),
  webpPicture('request_image', 375, 326),
  picture('check_in_image', 375, 326),
  picture('check_out_image', 375, 326),
  withWebp(picture('reserve_middle_circle', 56, 112)),
  withWebp(icon('reserve_reserve_icon', 64)),
  withWebp(icon('reserve_request_icon', 64)),
  withWebp(icon('reserve_register_icon', 64)),
  icon('check_in_icon', 64),
  icon('check_out_icon', 64),
  picture('reserve_reserve_overlay', 345, 238),
  picture('reserve_request_overlay', 345, 238),
  photo('reserve_reserve_full', 375, 812),
  photo('reserve_request_full', 375, 812),
  ...['about', 'social', 'contacts', 'books'].map((n) => icon(`more/${n}`, 28)),
  ...['fb_logo', 'ig_logo', 'linkedin_logo', 'yt_logo', 'vimeo_logo'].map((n) => icon(n, 20)),
  ...['apple_maps', 'google_maps', 'waze', 'web_map'].map((n) => icon(`maps/${n}`, 30)),
  icon('favicon', 32),
];

const densities = [1, 2, 3] as const;

/**
 * Text in the artwork is set in the app's own font, from the npm package, so the result does not
 * depend on the fonts of the machine. The renderer reads TrueType, so the WOFF files are unpacked.
 */
function installBundledFont(): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'quarneta-fonts-'));
  const files = join(root, 'node_modules', '@fontsource', 'catamaran', 'files');
  for (const weight of [400, 700]) {
    const woff = readFileSync(join(files, `catamaran-latin-${weight}-normal.woff`));
    writeFileSync(join(dir, `catamaran-${weight}.ttf`), woffToSfnt(woff));
  }
  writeFileSync(
    join(dir, 'fonts.conf'),
    `<?xml version="1.0"?><fontconfig><dir>${dir}</dir><cachedir>${join(dir, 'cache')}</cachedir></fontconfig>`,
  );
  process.env.FONTCONFIG_FILE = join(dir, 'fonts.conf');
  return () => rmSync(dir, { recursive: true, force: true });
}

/** WOFF 1.0 to a plain sfnt: each table inflated and laid out again, 4-byte aligned. */
function woffToSfnt(woff: Buffer): Buffer {
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  const tables = Array.from({ length: count }, (_, i) => {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const compressed = woff.readUInt32BE(at + 8);
    const length = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + compressed);
    return {
      tag: woff.readUInt32BE(at),
      checksum: woff.readUInt32BE(at + 16),
      data: compressed < length ? inflateSync(raw) : Buffer.from(raw),
    };
  });
  let selector = 0;
  while (1 << (selector + 1) <= count) selector++;
  const range = (1 << selector) * 16;
  const header = Buffer.alloc(12 + count * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(range, 6);
  header.writeUInt16BE(selector, 8);
  header.writeUInt16BE(count * 16 - range, 10);
  let offset = header.length;
  const bodies = tables.map((t, i) => {
    const at = 12 + i * 16;
    header.writeUInt32BE(t.tag, at);
    header.writeUInt32BE(t.checksum, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(t.data.length, at + 12);
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    offset += padded.length;
    return padded;
  });
  return Buffer.concat([header, ...bodies]);
}

function variantPath(out: string, density: number): string {
  if (density === 1) return out;
  const dot = out.lastIndexOf('.');
  return `${out.slice(0, dot)}@${density}x${out.slice(dot)}`;
}

async function main(): Promise<void> {
  const cleanUp = installBundledFont();
  // Loaded only now: the renderer reads the font settings when it starts.
  const { default: sharp } = await import('sharp');
  try {
    let total = 0;
    for (const asset of assets) {
      const svg = readFileSync(join(sourceDir, `${asset.name}.svg`));
      for (const density of densities) {
        const width = asset.width * density;
        const height = asset.height * density;
        const image = sharp(svg, { density: 72 * density }).resize(width, height, { fit: 'fill' });
        const encoded =
          asset.kind === 'webp'
            ? image.webp({ quality: 85, effort: 6 })
            : asset.kind === 'photo'
              ? image
                  .flatten({ background: '#000000' })
                  .jpeg({ quality: 78, mozjpeg: true, progressive: true })
              : asset.kind === 'icon'
                ? image.png({ palette: true, quality: 100, colours: 128, compressionLevel: 9, effort: 10 })
                : image.png({ palette: true, quality: 95, dither: 0.6, compressionLevel: 9, effort: 10 });
        const target = join(outDir, variantPath(asset.out, density));
        mkdirSync(dirname(target), { recursive: true });
        const buffer = await encoded.toBuffer();
        writeFileSync(target, buffer);
        total += buffer.length;
        // The splash background is painted by index.html before any script: smaller copies for
        // the browsers that take them, the PNG stays as the fallback.
        if (asset.name === 'splashBackground') {
          const base = target.slice(0, target.lastIndexOf('.'));
          writeFileSync(`${base}.webp`, await sharp(buffer).webp({ quality: 80 }).toBuffer());
          writeFileSync(`${base}.avif`, await sharp(buffer).avif({ quality: 55 }).toBuffer());
        }
        if (asset.losslessWebp) {
          const base = target.slice(0, target.lastIndexOf('.'));
          writeFileSync(`${base}.webp`, await sharp(buffer).webp({ lossless: true, effort: 6 }).toBuffer());
        }
      }
      console.log(`${asset.out.padEnd(34)} ${asset.width}×${asset.height}`);
    }
    console.log(
      `${assets.length} images, ${densities.length} densities each, ${(total / 1024).toFixed(0)} KiB in all`,
    );
  } finally {
    cleanUp();
  }
}

await main();
