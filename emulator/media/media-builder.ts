// Renders the seed's pictures and documents into the media folder. Each file is named after a
// hash of its recipe, so a later seed finds it there and renders nothing again.
import { createHash } from 'node:crypto';
import { mkdir, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { iconSvg, logoSvg, pictureSvg, type Icon, type PictureSpec } from './art.ts';
import { writePdf, type PdfDocument } from './pdf-writer.ts';

export type MediaRecipe =
  | { kind: 'picture'; spec: PictureSpec }
  | { kind: 'logo'; initials: string; colour: string; shape: 'circle' | 'square' | 'diamond' }
  | { kind: 'icon'; icon: Icon; colour: string }
  | { kind: 'pdf'; doc: PdfDocument };

export interface BuiltMedia {
  storedName: string;
  mimeType: string;
  size: number;
}

/** Bump when the drawing or writing code changes, so cached files are made again. */
const GENERATOR_VERSION = 1;

export function recipeHash(recipe: MediaRecipe): string {
  return createHash('sha256')
    .update(`${GENERATOR_VERSION}:${JSON.stringify(recipe)}`)
    .digest('hex')
    .slice(0, 32);
}

function fileType(recipe: MediaRecipe): { ext: string; mimeType: string } {
  switch (recipe.kind) {
    case 'picture':
      return { ext: 'jpg', mimeType: 'image/jpeg' };
    case 'pdf':
      return { ext: 'pdf', mimeType: 'application/pdf' };
    default:
      return { ext: 'png', mimeType: 'image/png' };
  }
}

async function render(recipe: MediaRecipe): Promise<Buffer> {
  switch (recipe.kind) {
    case 'picture':
      return sharp(Buffer.from(pictureSvg(recipe.spec)))
        .jpeg({ quality: 82 })
        .toBuffer();
    case 'logo':
      return sharp(Buffer.from(logoSvg(recipe.initials, recipe.colour, recipe.shape)))
        .png()
        .toBuffer();
    case 'icon':
      return sharp(Buffer.from(iconSvg(recipe.icon, recipe.colour)))
        .png()
        .toBuffer();
    case 'pdf':
      return writePdf(recipe.doc);
  }
}

/** Stored name of the file for a recipe; where files live is the media folder's business. */
export function storedNameOf(recipe: MediaRecipe): string {
  return `${recipeHash(recipe)}.${fileType(recipe).ext}`;
}

export async function buildMedia(recipe: MediaRecipe, mediaDir: string): Promise<BuiltMedia> {
  const { mimeType } = fileType(recipe);
  const storedName = storedNameOf(recipe);
  const path = join(mediaDir, storedName);
  const existing = await stat(path).catch(() => undefined);
  if (existing?.isFile() && existing.size > 0) return { storedName, mimeType, size: existing.size };
  const bytes = await render(recipe);
  await mkdir(mediaDir, { recursive: true });
  // Written under a temporary name first, so a reader never sees half a file.
  const temp = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  await writeFile(temp, bytes);
  await rename(temp, path);
  return { storedName, mimeType, size: bytes.length };
}

/** Builds many files, a few at a time. */
export async function buildAll(recipes: MediaRecipe[], mediaDir: string): Promise<BuiltMedia[]> {
  const out: BuiltMedia[] = new Array(recipes.length);
  let next = 0;
  const worker = async () => {
    while (next < recipes.length) {
      const i = next++;
      out[i] = await buildMedia(recipes[i] as MediaRecipe, mediaDir);
    }
  };
  await Promise.all(Array.from({ length: 6 }, worker));
  return out;
}
