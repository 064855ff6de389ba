import { IonIcon } from '@ionic/react';
import { IonButton } from '../../common/toolkit/elements/button.ts';
import { IonProgressBar } from '../../common/toolkit/elements/progress-bar.ts';
import { shareOutline, shareSocial } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useState } from 'react';
import { ionicMode } from '../../common/toolkit/ionic-mode.ts';
import { useMountedState } from '../../common/toolkit/use-mounted-state.ts';
import { BackPage } from '../../common/screens/back-page.tsx';
import { Utilities } from '../../common/utilities.tsx';
import type { HttpProgress } from '../../platform/http.ts';
import { downloadPdf } from '../state/pdf-download.ts';
import { sharePdf } from './pdf-share.ts';
import { pdfStorage } from '../state/pdf-storage.ts';
import './pdf.css';
import { useStatusBarContent } from '../../common/status-bar/use-status-bar-content.ts';

// pdf.js comes with this screen only.
const PdfViewer = lazy(() => import('./pdf-viewer.tsx'));

export interface PDFDetailProps {
  title: string;
  url: string;
}

/**
 * One PDF attachment full screen under an app bar with its title and a share button. The file
 * is downloaded once into the app's storage and shown from there on every later opening; while
 * it downloads, a progress bar (a spinner when the size is unknown). A failed download leaves
 * the spinner, never a progress bar, until the user goes back; so does a stored file that cannot
 * be opened, which is removed so that the next opening downloads it again.
 */
export function PDFDetail({ title, url }: PDFDetailProps) {
  const state = useMountedState();
  const [localPath, setLocalPath] = useState<string>();
  const [bytes, setBytes] = useState<Uint8Array>();
  const [progress, setProgress] = useState<HttpProgress>();
  // The address whose download failed: another address starts afresh without a reset.
  const [failedUrl, setFailedUrl] = useState<string>();
  const failed = failedUrl === url;

  useStatusBarContent('dark');

  useEffect(() => {
    let active = true;
    downloadPdf(url, (p) => {
      if (active) setProgress(p);
    })
      .then(async (path) => {
        const stored = await pdfStorage().read(path);
        if (!active) return;
        setLocalPath(path);
        setBytes(stored);
      })
      .catch((error: unknown) => {
        console.debug('PDF download failed', error);
        // An error page can arrive in full: its progress says nothing about the attachment.
        if (active) setFailedUrl(url);
      });
    return () => {
      active = false;
    };
  }, [url]);

  const unreadable = () => {
    if (!localPath) return;
    const path = localPath;
    setLocalPath(undefined);
    setBytes(undefined);
    setFailedUrl(url);
    pdfStorage()
      .remove(path)
      .catch((error: unknown) => console.debug('An unreadable PDF could not be removed', error));
  };

  const share = () => {
    if (!localPath) return;
    sharePdf(localPath, title).catch((error: unknown) => void Utilities.showApiException(error, state));
  };

  const total = progress?.total;
  return (
    <BackPage className="qn-pdf-detail">
      <BackPage.Header
        title={title}
        toolbarClassName="qn-pdf-toolbar"
        {...(localPath
          ? {
              end: (
                <IonButton onClick={share} aria-label="Condividi">
                  <IonIcon slot="icon-only" icon={ionicMode() === 'ios' ? shareOutline : shareSocial} />
                </IonButton>
              ),
            }
          : {})}
      />
      <BackPage.Content scrollY={false}>
        {localPath && bytes ? (
          <Suspense fallback={Utilities.loadingWidget()}>
            <PdfViewer bytes={bytes} onUnreadable={unreadable} />
          </Suspense>
        ) : (
          <div className="qn-pdf-loading">
            {!failed && total !== undefined && progress ? (
              <IonProgressBar
                className="qn-pdf-progress"
                value={Math.min(progress.received / total, 1)}
                aria-label="Download in corso"
              />
            ) : (
              Utilities.loadingWidget()
            )}
          </div>
        )}
      </BackPage.Content>
    </BackPage>
  );
}
