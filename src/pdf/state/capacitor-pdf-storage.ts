/*
 * Keeps PDF files on the device through the Capacitor Filesystem plugin, which may carry file
 * contents as base64 text. Writes go to the cache directory first and are then renamed into the
 * data directory, where the other methods look. Plugin failures surface as PlatformException,
 * except in the existence check, which answers false, and in the folder creation, which is passed
 * over.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { PlatformException } from '../../platform/exception.ts';
import type { PdfStorage } from './pdf-storage.ts';

/** Folder in the cache directory where a download is written before it is moved into place. */
const PARTIAL_FOLDER = 'pdf-download';

/** PDF files in the app's private data directory on a phone. */
export class CapacitorPdfStorage implements PdfStorage {
  async exists(path: string): Promise<boolean> {
    try {
      const stat = await Filesystem.stat({ path, directory: Directory.Data });
      return stat.type === 'file';
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const result = await platformCall(() => Filesystem.readFile({ path, directory: Directory.Data }));
    const data = result.data;
    // The plugin returns base64 text on phones and a Blob on the web, so both forms are turned
    // into bytes.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Written aside and then moved, so an interrupted write never leaves a broken file that
    // every later opening would reuse.
    const partial = `${PARTIAL_FOLDER}/${path.split('/').pop() ?? 'file'}`;
    await platformCall(() =>
      Filesystem.writeFile({
        path: partial,
        data: toBase64(bytes),
        directory: Directory.Cache,
        recursive: true,
      }),
    );
    // For "PDF/mediabando.pdf" the folder is "PDF" and the partial file
    // "pdf-download/mediabando.pdf". An error from mkdir, such as for a folder that already
    // exists, is ignored; the rename then decides whether the write succeeds.
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (folder)
      await Filesystem.mkdir({ path: folder, directory: Directory.Data, recursive: true }).catch(() => {});
    await platformCall(() =>
      Filesystem.rename({ from: partial, directory: Directory.Cache, to: path, toDirectory: Directory.Data }),
    );
  }

  async remove(path: string): Promise<void> {
    // Checked first so that removing an absent file is no error.
    if (await this.exists(path)) {
      await platformCall(() => Filesystem.deleteFile({ path, directory: Directory.Data }));
    }
  }

  async uri(path: string): Promise<string | undefined> {
    return (await platformCall(() => Filesystem.getUri({ path, directory: Directory.Data }))).uri;
  }
}

/**
 * Takes a function, not a promise, so that a synchronous throw is converted as well. The original
 * error stays available as the cause.
 */
async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new PlatformException(error instanceof Error ? error.message : String(error), { cause: error });
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  // Spreading a large file into one call would exceed the engine's argument limit, so it goes in
  // slices: 70,000 bytes become 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // atob gives one character per byte, with codes from 0 to 255.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
