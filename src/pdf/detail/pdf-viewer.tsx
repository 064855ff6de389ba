/*
 * Opens PDF bytes with pdf.js and lays its pages out in one scrolling column. The viewer first
 * measures each page, then renders one box per page with the right proportions, and each box
 * paints its own canvas when an observer reports it on screen. The opened document is shared by
 * the page boxes and belongs to the viewer's effect, which destroys it on cleanup.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { openPdfDocument, type PDFDocumentProxy, type PDFPageProxy } from './pdf-engine.ts';

/**
 * Page size at scale 1, the base for both the box proportions and the drawing scale.
 */
interface PageSize {
  width: number;
  height: number;
}

/**
 * A document shown page below page, each page as wide as the viewer. Pages are drawn when they
 * come near the visible part, so a long document opens at once. `onUnreadable` runs when the
 * file cannot be opened as a PDF.
 */
export default function PdfViewer({ bytes, onUnreadable }: { bytes: Uint8Array; onUnreadable?: () => void }) {
  const [document, setDocument] = useState<PDFDocumentProxy>();
  const [sizes, setSizes] = useState<PageSize[]>([]);
  // An effect event calls the latest callback without being a dependency. PDFDetail passes a new
  // function on each render, which would otherwise reopen the document each time.
  const reportUnreadable = useEffectEvent(() => onUnreadable?.());

  useEffect(() => {
    let cancelled = false;
    let opened: PDFDocumentProxy | undefined;
    void (async () => {
      try {
        opened = await openPdfDocument(bytes);
        const found: PageSize[] = [];
        // pdf.js numbers pages from 1. Nothing is shown until the whole loop has finished, and one
        // page that cannot be read makes the entire file count as unreadable.
        for (let n = 1; n <= opened.numPages; n++) {
          const viewport = (await opened.getPage(n)).getViewport({ scale: 1 });
          found.push({ width: viewport.width, height: viewport.height });
        }
        // After an unmount or a change of bytes, a late result must not replace the current state.
        if (cancelled) return;
        setDocument(opened);
        setSizes(found);
      } catch (error) {
        console.debug('PDF could not be shown', error);
        if (!cancelled) reportUnreadable();
      }
    })();
    return () => {
      cancelled = true;
      void opened?.destroy();
    };
  }, [bytes]);

  return (
    <div className="pdf-viewer" data-testid="pdf-viewer" data-pages={sizes.length} style={viewerStyle}>
      {document && sizes.map((size, i) => <PdfPage key={i} document={document} number={i + 1} size={size} />)}
    </div>
  );
}

function PdfPage({ document, number, size }: { document: PDFDocumentProxy; number: number; size: PageSize }) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const box = holder.current;
    const target = canvas.current;
    if (!box || !target) return;
    let page: PDFPageProxy | undefined;
    let task: ReturnType<PDFPageProxy['render']> | undefined;
    let drawn = false;
    const observer = new IntersectionObserver(
      (entries) => {
        // The observer also reports once on start, when the box may be out of view; the flag keeps
        // a page from being drawn twice.
        if (drawn || !entries.some((e) => e.isIntersecting)) return;
        drawn = true;
        observer.disconnect();
        void (async () => {
          page = await document.getPage(number);
          // Draws in device pixels so that text stays sharp. A box 300 wide at ratio 2 and a page
          // of 400 by 501 give scale 1.5 and a canvas of 600 by 751, which the styles shrink back
          // to the box.
          const scale = (box.clientWidth * window.devicePixelRatio) / size.width;
          const viewport = page.getViewport({ scale });
          // Setting a canvas size clears it, so this comes before the rendering.
          target.width = Math.floor(viewport.width);
          target.height = Math.floor(viewport.height);
          task = page.render({ canvas: target, viewport });
          // Cancelling rejects this promise. The empty catch keeps that quiet, and also hides a
          // real drawing error, which leaves the page unfinished.
          await task.promise.catch(() => {});
        })();
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(box);
    return () => {
      observer.disconnect();
      task?.cancel();
    };
  }, [document, number, size]);

  return (
    <div
      ref={holder}
      className="pdf-page"
      aria-label={`Pagina ${number}`}
      style={{ ...pageStyle, aspectRatio: `${size.width} / ${size.height}` }}
    >
      <canvas ref={canvas} style={canvasStyle} />
    </div>
  );
}

const viewerStyle = {
  height: '100%',
  overflowY: 'auto',
  background: 'var(--qn-pdf-background)',
  padding: '8px 0',
  boxSizing: 'border-box',
} as const;
const pageStyle = {
  width: '100%',
  background: 'white',
  marginBottom: 8,
  boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
};
const canvasStyle = { width: '100%', height: '100%', display: 'block' };
