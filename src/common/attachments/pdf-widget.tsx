import { useIonRouter } from '@ionic/react';
import type { ZBMedia } from '../../api/index.ts';
import { TappableWidget } from '../widgets/tappable-widget.tsx';
import { shadow } from '../theme/styles.ts';
import { pdfDetailPath } from '../../navigation/pdf-path.ts';
import './pdf-widget.css';

/** The label of an attachment's button: its file name, or "Vedi allegato" when it has none. */
export function buttonTitle(media: ZBMedia): string {
  return media.fileName ? media.fileName : 'Vedi allegato';
}

export interface PdfWidgetProps {
  /** The attachments, in order. */
  pdfs: readonly ZBMedia[];
  /** The title the PDF page shows (the item's title). */
  title?: string;
}

/** An item's attachments: one "Vedi allegato" button, or "Allegati" and one button each. */
export function PdfWidget({ pdfs, title }: PdfWidgetProps) {
  const router = useIonRouter();

  const openPdf = (url: string) => router.push(pdfDetailPath(url, title), 'forward');

  if (pdfs.length === 1) {
    return (
      <div className="qn-pdf-widget">
        <AttachmentButton label="Vedi allegato" onTap={() => openPdf(pdfs[0]!.url)} />
      </div>
    );
  }
  return (
    <div className="qn-pdf-widget">
      <h2 className="qn-text-section-title">Allegati</h2>
      {pdfs.map((media, index) => (
        <AttachmentButton key={index} label={buttonTitle(media)} onTap={() => openPdf(media.url)} />
      ))}
    </div>
  );
}

/** A rounded 50-pixel button on the blue diagonal gradient, its label in white. */
export function AttachmentButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <TappableWidget className="qn-pdf-button" onTap={onTap} style={{ boxShadow: shadow }}>
      <span className="qn-text-on-blue">{label}</span>
    </TappableWidget>
  );
}
