import type { HttpProgress } from '../../platform/http.ts';
import { ports } from '../../platform/ports.ts';
import { PdfDownloadException } from './pdf-download-exception.ts';
import { pdfStorage, type PdfStorage } from './pdf-storage.ts';

/** The folder of the app's data directory that holds the attachments. */
export const PDF_FOLDER = 'PDF';

/**
 * Where the attachment at `url` is stored, relative to the app's data directory: the folder
 * "PDF" and, as the file name, the URL's path with every "/" removed (host, query and fragment
 * play no part). A name that would be empty, "." or ".." is refused, so nothing is ever
 * stored outside the folder.
 */
export function filePathForPdfUrl(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    throw new PdfDownloadException(`Not an attachment address: ${url}`);
  }
  const name = path.replaceAll('/', '');
  if (name === '' || name === '.' || name === '..') {
    throw new PdfDownloadException(`No file name in the attachment address: ${url}`);
  }
  return `${PDF_FOLDER}/${name}`;
}

interface Download {
  done: Promise<string>;
  listeners: Set<(progress: HttpProgress) => void>;
}

const downloads = new Map<string, Download>();

const SIGNATURE = new TextEncoder().encode('%PDF-');
/** How far into a file its signature may start: readers allow a little junk before it. */
const SIGNATURE_WINDOW = 1024;

/** Whether `bytes` begin as a PDF file does: "%PDF-" within the first kilobyte. */
export function hasPdfSignature(bytes: Uint8Array): boolean {
  const last = Math.min(bytes.length - SIGNATURE.length, SIGNATURE_WINDOW - SIGNATURE.length);
  for (let i = 0; i <= last; i++) {
    if (SIGNATURE.every((b, j) => bytes[i + j] === b)) return true;
  }
  return false;
}

/**
 * The stored file of the attachment at `url`, downloaded first when it is not stored yet. Only
 * a successful (2xx) answer that is a PDF file is stored; any failure rejects and stores nothing. Asks for a file
 * that is being downloaded share that download and its progress.
 */
export async function downloadPdf(
  url: string,
  onProgress?: (progress: HttpProgress) => void,
  storage: PdfStorage = pdfStorage(),
): Promise<string> {
  const path = filePathForPdfUrl(url);
  // The address comes from the page's own address too: only web addresses are ever fetched.
  if (!/^https?:$/.test(new URL(url).protocol)) throw new PdfDownloadException(`Not a web address: ${url}`);
  let download = downloads.get(path);
  if (!download) {
    const listeners = new Set<(progress: HttpProgress) => void>();
    const done = fetchOnce(url, path, storage, (progress) => listeners.forEach((l) => l(progress))).finally(
      () => downloads.delete(path),
    );
    download = { done, listeners };
    downloads.set(path, download);
  }
  const { listeners, done } = download;
  if (onProgress) listeners.add(onProgress);
  try {
    return await done;
  } finally {
    if (onProgress) listeners.delete(onProgress);
  }
}

async function fetchOnce(
  url: string,
  path: string,
  storage: PdfStorage,
  onProgress: (progress: HttpProgress) => void,
): Promise<string> {
  if (await storage.exists(path)) return path;
  const response = await ports().http.send({ method: 'GET', url, headers: {} }, onProgress);
  if (response.status < 200 || response.status > 299) {
    throw new PdfDownloadException(`The attachment could not be downloaded (HTTP ${response.status})`);
  }
  // An error or login page answered with 200 would otherwise be kept, and shown blank, for good.
  if (!hasPdfSignature(response.body)) {
    throw new PdfDownloadException('The attachment is not a PDF file');
  }
  await storage.write(path, response.body);
  return path;
}
