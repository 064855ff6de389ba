import { isNativeShell } from '../../platform/platform-name.ts';
import { CapacitorPdfStorage } from './capacitor-pdf-storage.ts';
import { IndexedDbPdfStorage } from './indexed-db-pdf-storage.ts';

/**
 * Where downloaded PDF attachments are kept, by a path relative to the app's private data
 * directory ("PDF/<name>"). Files are never refreshed; one that cannot be shown is removed.
 */
export interface PdfStorage {
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
  /** Stores the whole file; a half-written file is never seen under `path`. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /** A file URI that other apps can open, where stored files have one (the phones). */
  uri(path: string): Promise<string | undefined>;
}

let current: PdfStorage | undefined;

/** The storage in use: the data directory on a phone, IndexedDB in a browser. */
export function pdfStorage(): PdfStorage {
  current ??= isNativeShell() ? new CapacitorPdfStorage() : new IndexedDbPdfStorage();
  return current;
}

/** Replaces the storage (tests install the in-memory twin); returns a function that restores it. */
export function installPdfStorage(storage: PdfStorage): () => void {
  const previous = current;
  current = storage;
  return () => {
    current = previous;
  };
}
