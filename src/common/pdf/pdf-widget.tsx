import { useIonRouter } from '@ionic/react';
import type { News } from '../../api/model/news.ts';
import type { ZBMedia } from '../../zambro/index.ts';
import { Constants } from '../constants.ts';
import { TappableWidget } from '../tappable-widget.tsx';
import { Utilities } from '../utilities.tsx';
import { pdfDetailPath } from './pdf-route-path.ts';
import './pdf.css';

/** The label of an attachment's button: its file name, or "Vedi allegato" when it has none. */
export function _buttonTitle(media: ZBMedia): string {
  return media.fileName ? media.fileName : 'Vedi allegato';
}

/** The attachments of a news item: one "Vedi allegato" button, or "Allegati" and one button each. */
export function PdfWidget({ news }: { news: News }) {
  const router = useIonRouter();
  const pdfs = news.pdfs ?? [];

  const _openPfd = (url: string) => router.push(pdfDetailPath(url, news.title), 'forward');

  if (pdfs.length === 1) {
    return (
      <div className="qn-pdf-widget">
        <AttachmentButton label="Vedi allegato" onTap={() => _openPfd(pdfs[0]!.url)} />
      </div>
    );
  }
  return (
    <div className="qn-pdf-widget">
      <h2 style={Utilities.textStyle({ color: Constants.mainColor, fontSize: 20, fontWeight: 500 })}>
        Allegati
      </h2>
      {pdfs.map((media, index) => (
        <AttachmentButton key={index} label={_buttonTitle(media)} onTap={() => _openPfd(media.url)} />
      ))}
    </div>
  );
}

/** A rounded 50-pixel button on the blue diagonal gradient, its label in white. */
export function AttachmentButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <TappableWidget className="qn-pdf-button" onTap={onTap} style={{ boxShadow: Utilities.shadow() }}>
      <span style={Utilities.textStyle({ color: '#FFFFFF', fontSize: 16, fontWeight: 500 })}>{label}</span>
    </TappableWidget>
  );
}
