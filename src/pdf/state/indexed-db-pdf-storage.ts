/*
 * Stores PDF files as ArrayBuffers in one IndexedDB object store. The methods hand a small
 * function to a shared helper, which opens the database if needed, runs the function in its own
 * transaction and settles when that transaction ends. The connection is opened on first use and
 * then shared by later calls.
 */
import { PlatformException } from '../../platform/exception.ts';
import type { PdfStorage } from './pdf-storage.ts';

const DATABASE = 'quarneta-files';
const STORE = 'files';

/** PDF files in the browser's IndexedDB, keyed by their path. */
export class IndexedDbPdfStorage implements PdfStorage {
  /**
   * Holds the promise rather than the database, so calls made while it is opening share one
   * attempt.
   */
  private database?: Promise<IDBDatabase>;

  async exists(path: string): Promise<boolean> {
    return (await this.request('readonly', (store) => store.count(path))) > 0;
  }

  async read(path: string): Promise<Uint8Array> {
    const value: unknown = await this.request('readonly', (store) => store.get(path));
    // A missing key yields undefined rather than an error, so the absence is turned into a
    // rejection here.
    if (!(value instanceof ArrayBuffer)) throw new PlatformException(`No stored file at ${path}`);
    return new Uint8Array(value);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // One put is atomic: the file is either stored whole or not at all.
    const copy = bytes.slice().buffer;
    await this.request('readwrite', (store) => store.put(copy, path));
  }

  async remove(path: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(path));
  }

  /**
   * Without a URI, sharePdf reads the bytes and builds a File from them.
   */
  async uri(): Promise<string | undefined> {
    return undefined;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      // Runs when the database is first created. The store has no key path, so put must be given
      // the path as a separate key.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () =>
        reject(new PlatformException(`IndexedDB: ${request.error?.message ?? 'open failed'}`));
    }).catch((error: unknown) => {
      // Forgets a failed opening so that the next call tries again instead of getting the same
      // rejection.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async request<T>(
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(STORE, mode);
      // The request must be made right after the transaction is created: a transaction with no
      // pending request completes by itself, so nothing may be awaited in between.
      const request = make(transaction.objectStore(STORE));
      let result: T;
      request.onsuccess = () => {
        result = request.result;
      };
      // Resolves on completion, not on the request's success, because a transaction can still
      // abort after that and undo a write. The result has been set by then.
      transaction.oncomplete = () => resolve(result);
      transaction.onerror = () =>
        reject(new PlatformException(`IndexedDB: ${transaction.error?.message ?? 'failed'}`));
      transaction.onabort = () =>
        reject(new PlatformException(`IndexedDB: ${transaction.error?.message ?? 'aborted'}`));
    });
  }
}
