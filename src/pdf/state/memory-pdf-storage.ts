/*
 * Keeps files in a Map for tests, which can inspect it directly. Bytes are copied on the way in
 * and out, so changing an array outside never alters a stored file.
 */
import type { PdfStorage } from './pdf-storage.ts';

/** The in-memory twin of the PDF storage. */
export class MemoryPdfStorage implements PdfStorage {
  readonly files = new Map<string, Uint8Array>();

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // Rejects for a missing file as the other storages do, though with a plain Error.
    if (!bytes) throw new Error(`No stored file at ${path}`);
    return bytes.slice();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async uri(): Promise<string | undefined> {
    return undefined;
  }
}
