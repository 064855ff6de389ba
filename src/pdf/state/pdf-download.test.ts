/*
 * Tests how an attachment address becomes a storage path, and how a download is fetched, checked
 * and kept. Each download test gets a fresh in-memory storage, passed in explicitly, and a fake
 * HTTP port whose handler can be swapped to play a server's answer. The recorded requests show
 * when the stored file was used instead of the network.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '../../platform/exception.ts';
import type { HttpResponse } from '../../platform/http.ts';
import { MemoryHttp } from '../../platform/memory-twins.ts';
import { installPorts } from '../../platform/ports.ts';
import { MemoryPdfStorage } from './memory-pdf-storage.ts';
import { PdfDownloadException } from './pdf-download-exception.ts';
import { downloadPdf, filePathForPdfUrl } from './pdf-download.ts';

const PDF = new TextEncoder().encode('%PDF-1.4 documento');

/**
 * The content type says PDF even when the body is something else, so the refusals below rest on
 * the status and the bytes, not on the header.
 */
function answer(status: number, body = PDF): HttpResponse {
  return { status, headers: { 'content-type': 'application/pdf' }, body };
}

describe('filePathForPdfUrl', () => {
  // Host, query and fragment are dropped, and percent escapes stay as they are. In the last row
  // the URL parser resolves "/a/../b/./c.pdf" to "/b/c.pdf" before the slashes are removed, which
  // gives "bc.pdf".
  it.each([
    ['https://cms.example.org/media/2024/bando.pdf', 'PDF/media2024bando.pdf'],
    ['https://altro.example.org/media/2024/bando.pdf', 'PDF/media2024bando.pdf'],
    ['https://cms.example.org/media/2024/bando.pdf?v=2#pagina=3', 'PDF/media2024bando.pdf'],
    ['https://cms.example.org/files/Relazione%20annuale.pdf', 'PDF/filesRelazione%20annuale.pdf'],
    ['https://cms.example.org/a/../b/./c.pdf', 'PDF/bc.pdf'],
  ])('stores %s as %s', (url, path) => {
    expect(filePathForPdfUrl(url)).toBe(path);
  });

  // An encoded ".." counts as a parent step for the URL parser, so "/%2e%2e/" shrinks to "/" and
  // leaves no name. A relative address makes the parser throw, which is turned into the same
  // exception.
  it.each([
    'https://cms.example.org',
    'https://cms.example.org/',
    'https://cms.example.org///',
    'https://cms.example.org/%2e%2e/',
    'media/bando.pdf',
    '',
  ])('refuses %j, which names no file in the folder', (url) => {
    expect(() => filePathForPdfUrl(url)).toThrow(PdfDownloadException);
  });
});

describe('downloadPdf', () => {
  let storage: MemoryPdfStorage;
  let http: MemoryHttp;
  let restore: () => void;
  beforeEach(() => {
    storage = new MemoryPdfStorage();
    http = new MemoryHttp(() => answer(200));
    restore = installPorts({ http });
  });
  // Puts the previous ports back so that the fake HTTP does not reach other tests.
  afterEach(() => restore());

  it('downloads an attachment once and reuses the stored file, whatever the host or query', async () => {
    const first = await downloadPdf('https://cms.example.org/media/bando.pdf', undefined, storage);
    const again = await downloadPdf('https://cdn.example.org/media/bando.pdf?x=1', undefined, storage);
    expect(first).toBe('PDF/mediabando.pdf');
    expect(again).toBe(first);
    // The second address differs in host and query but maps to the same path, so it finds the
    // stored file and sends nothing.
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'https://cms.example.org/media/bando.pdf'],
    ]);
    expect(await storage.read(first)).toEqual(PDF);
  });

  it('stores a PDF file whose signature follows a few bytes of junk, as readers take it', async () => {
    // The signature starts at index 2 here, well inside the search window, and the junk before it
    // is stored along with the rest.
    const junk = new TextEncoder().encode('\r\n%PDF-1.7 documento');
    http.handler = () => answer(200, junk);
    const path = await downloadPdf('https://cms.example.org/media/bando.pdf', undefined, storage);
    expect(await storage.read(path)).toEqual(junk);
  });

  // In the row with 1,024 spaces the signature starts at index 1024, while the search stops at
  // 1019, the last start that fits "%PDF-" within the first 1,024 bytes. An empty body gives a
  // negative limit, so the search never runs.
  it.each([
    ['a 404 page', () => answer(404, new TextEncoder().encode('<h1>Not found</h1>')), PdfDownloadException],
    ['a server error', () => answer(500), PdfDownloadException],
    [
      'an HTML page answered with 200',
      () => answer(200, new TextEncoder().encode('<!DOCTYPE html><p>Accedi</p>')),
      PdfDownloadException,
    ],
    [
      'garbage answered with 200',
      () => answer(200, Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2])),
      PdfDownloadException,
    ],
    ['an empty answer', () => answer(200, new Uint8Array()), PdfDownloadException],
    [
      'a signature beyond the first kilobyte',
      () => answer(200, new TextEncoder().encode(`${' '.repeat(1024)}%PDF-1.4`)),
      PdfDownloadException,
    ],
    [
      'no network',
      () => {
        throw new NetworkException('Failed to fetch');
      },
      NetworkException,
    ],
  ])('stores nothing after %s and asks again next time', async (_name, failing, kind) => {
    http.handler = failing;
    const url = 'https://cms.example.org/media/bando.pdf';
    await expect(downloadPdf(url, undefined, storage)).rejects.toBeInstanceOf(kind);
    expect(storage.files.size).toBe(0);

    // The same address must work once the server recovers: the failed download has left neither a
    // file nor a pending entry to be joined.
    http.handler = () => answer(200);
    expect(await downloadPdf(url, undefined, storage)).toBe('PDF/mediabando.pdf');
    // One request for the failure and one for the retry.
    expect(http.requests).toHaveLength(2);
  });

  // The first address has no file name. The other two do yield one, and are refused by the
  // protocol check that comes before any fetching.
  it.each([
    'https://cms.example.org/',
    'file:///data/app/secret.pdf',
    'blob:https://cms.example.org/1/2.pdf',
  ])('makes no request for %s', async (url) => {
    await expect(downloadPdf(url, undefined, storage)).rejects.toBeInstanceOf(PdfDownloadException);
    expect(http.requests).toHaveLength(0);
  });
});
