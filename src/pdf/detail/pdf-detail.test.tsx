/*
 * Runs the PDF page in a real browser behind its own route, with an in-memory http port and file
 * storage in place of the device's. A test sets the answer to the download, or a stored file, then
 * opens the page by path and checks three things: what is on screen, which requests were made and
 * what storage holds afterwards. Hiding and showing the page again stands for a second opening,
 * with storage kept in between.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { createRoot, type Root } from 'react-dom/client';
import { Route } from 'react-router-dom';
import type { HttpRequest, HttpResponse } from '../../platform/http.ts';
import { MemoryHttp } from '../../platform/memory-twins.ts';
import { installPorts } from '../../platform/ports.ts';
import { MemoryPdfStorage } from '../state/memory-pdf-storage.ts';
import { pdfDetailPath } from '../../navigation/pdf-path.ts';
import { pdfRoutes } from '../pdf-routes.tsx';
import { installPdfStorage } from '../state/pdf-storage.ts';

setupIonicReact({ mode: 'md', rippleEffect: false });

/** A one-page PDF with a line of text, its cross-reference table at the right offsets. */
function onePagePdf(text: string): Uint8Array {
  // An object's number is its index plus one, and references such as "2 0 R" rely on it, so
  // reordering this list breaks the file.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 400] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${`BT /F1 18 Tf 30 350 Td (${text}) Tj ET`.length} >>\nstream\nBT /F1 18 Tf 30 350 Td (${text}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Offsets in a PDF count bytes. The string length matches only while the text is ASCII; an
    // accented letter would shift the objects after it.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The table counts one entry more than there are objects, 6 for these 5, because entry 0 is the
  // head of the free list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes: ten digits, the generation, the letter, then a space and
  // a newline. An offset of 9 becomes 0000000009.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

const URL_1 = 'https://cms.example/media/7f3a/Bando%20Cultura.pdf';

let root: Root | undefined;
let container: HTMLElement | undefined;
function show(path: string) {
  container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[path]}>
        <IonRouterOutlet>
          {pdfRoutes.map(({ path: route, component: Page }) => (
            <Route key={route} path={route} element={<Page />} />
          ))}
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}
/**
 * Can run twice in a row: the cleared root is skipped and removing a detached container does
 * nothing.
 */
function hide() {
  root?.unmount();
  container?.remove();
  root = undefined;
}

// The viewer's chunk, pdf.js and its worker are loaded (and, here, compiled) on the first opening:
// on a machine running every file at once that alone can take longer than a test. Load them once
// first, so the tests time what the page does.
beforeAll(async () => {
  await import('./pdf-viewer.tsx');
  const { openPdfDocument } = await import('./pdf-engine.ts');
  // Opening a document, not just importing the modules, is what brings in the worker as well.
  const document = await openPdfDocument(onePagePdf('Prova'));
  await document.destroy();
}, 60_000);

let storage: MemoryPdfStorage;
let http: MemoryHttp;
let answer: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
let restore: (() => void)[] = [];
beforeEach(() => {
  storage = new MemoryPdfStorage();
  answer = () => ({ status: 200, headers: {}, body: onePagePdf('Bando Cultura 2026') });
  // The arrow function looks up answer at each request, so a test can replace it after this client
  // was built.
  http = new MemoryHttp((request) => answer(request));
  restore = [installPorts({ http }), installPdfStorage(storage)];
});
afterEach(() => {
  hide();
  // Undone in reverse, so ports that a test laid on top come off before the ones beneath. The page
  // is unmounted first and never runs against restored ports.
  restore.reverse().forEach((r) => r());
});

const share = () => page.getByRole('button', { name: 'Condividi' });
/**
 * Gives the page count as text, or undefined while no viewer is on screen, which lets a poll wait
 * for the rendering.
 */
const rendered = () => document.querySelector('[data-testid="pdf-viewer"]')?.getAttribute('data-pages');

describe('PDFDetail', () => {
  it('downloads an attachment once and shows the stored file on the next opening', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Saved before answer is replaced; calling answer inside the new function would make it call
    // itself forever.
    const first = answer;
    answer = async (request) => {
      // Holds the download open so the loading state can be checked without racing the response.
      await held;
      return first(request);
    };
    show(pdfDetailPath(URL_1, 'Bando Cultura 2026'));
    await expect.element(page.getByText('Bando Cultura 2026', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    expect(share().query()).toBeNull();
    release();

    await expect.poll(rendered, { timeout: 10_000 }).toBe('1');
    await expect.element(share()).toBeVisible();
    expect(document.querySelector('.pdf-page canvas')).not.toBeNull();
    // The storage name is the URL's path with its slashes removed and its percent-encoding kept:
    // media/7f3a/Bando%20Cultura.pdf becomes media7f3aBando%20Cultura.pdf.
    expect([...storage.files.keys()]).toEqual(['PDF/media7f3aBando%20Cultura.pdf']);
    hide();

    show(pdfDetailPath(URL_1, 'Bando Cultura 2026'));
    await expect.poll(rendered, { timeout: 10_000 }).toBe('1');
    // Still one request after two openings, so the second one was served from storage.
    expect(http.requests.map((r) => r.url)).toEqual([URL_1]);
  });

  it.each([404, 500])('keeps the spinner and stores nothing after an answer of %i', async (status) => {
    answer = () => ({ status, headers: {}, body: new TextEncoder().encode('<h1>Errore</h1>') });
    show(pdfDetailPath(URL_1, 'Bando'));
    await expect.poll(() => http.requests.length).toBe(1);
    // The request is counted before its answer has been handled; the pause gives a wrong store or
    // a vanished spinner time to appear.
    await new Promise((r) => setTimeout(r, 200));
    expect(page.getByRole('progressbar').query()).not.toBeNull();
    expect(share().query()).toBeNull();
    expect(storage.files.size).toBe(0);
  });

  it('shows the spinner, not a full progress bar, after an error page received in full', async () => {
    const page404 = new TextEncoder().encode('<html><body>Not found</body></html>');
    // Covers the ports from beforeEach with a client that reports progress. Pushing the undo
    // function lets afterEach remove it first.
    restore.push(
      installPorts({
        http: {
          async send(_request, onProgress) {
            onProgress?.({ received: page404.length / 2, total: page404.length });
            // Progress reaches 100% before the 404 is known, the case in which a full bar could be
            // left standing.
            onProgress?.({ received: page404.length, total: page404.length });
            return { status: 404, headers: {}, body: page404 };
          },
        },
      }),
    );
    show(pdfDetailPath(URL_1, 'Bando'));
    await expect.element(page.getByRole('progressbar', { name: 'Caricamento' })).toBeVisible();
    await new Promise((r) => setTimeout(r, 200));
    expect(document.querySelector('.qn-pdf-progress')).toBeNull();
    expect(page.getByRole('progressbar', { name: 'Caricamento' }).query()).not.toBeNull();
    expect(storage.files.size).toBe(0);
  });

  it('removes a stored file that cannot be opened, so the next opening downloads it again', async () => {
    // The key must equal the one the page derives from URL_1, or the page would download instead
    // of finding this broken file.
    storage.files.set('PDF/media7f3aBando%20Cultura.pdf', new TextEncoder().encode('%PDF-1.4 troncato'));
    show(pdfDetailPath(URL_1, 'Bando Cultura 2026'));
    await expect.poll(() => storage.files.size, { timeout: 10_000 }).toBe(0);
    await expect.element(page.getByRole('progressbar', { name: 'Caricamento' })).toBeVisible();
    expect(share().query()).toBeNull();
    // The broken file is removed without a download in the same opening; the new request belongs
    // to the next one.
    expect(http.requests).toHaveLength(0);
    hide();

    show(pdfDetailPath(URL_1, 'Bando Cultura 2026'));
    await expect.poll(rendered, { timeout: 10_000 }).toBe('1');
    expect(http.requests.map((r) => r.url)).toEqual([URL_1]);
    expect(storage.files.size).toBe(1);
  });

  it('stores nothing and keeps the spinner after a page that is not a PDF, answered with 200', async () => {
    // The status looks like a success, so the content alone can show that this is not a PDF.
    answer = () => ({ status: 200, headers: {}, body: new TextEncoder().encode('<html>Accedi</html>') });
    show(pdfDetailPath(URL_1, 'Bando'));
    await expect.poll(() => http.requests.length).toBe(1);
    await new Promise((r) => setTimeout(r, 200));
    await expect.element(page.getByRole('progressbar', { name: 'Caricamento' })).toBeVisible();
    expect(document.querySelector('[data-testid="pdf-viewer"]')).toBeNull();
    expect(storage.files.size).toBe(0);
  });
});
