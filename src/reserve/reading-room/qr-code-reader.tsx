import { IonIcon, useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { IonButton } from '../../common/toolkit/elements/button.ts';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import { useHolder } from '../../navigation/holders.tsx';
import { BackPage } from '../../common/screens/back-page.tsx';
import { routes } from '../../navigation/routes.ts';
import { CustomBottomSheet } from '../../common/sheets/custom-bottom-sheet.tsx';
import { useMountedState } from '../../common/toolkit/use-mounted-state.ts';
import { useStatusBarContent } from '../../common/status-bar/use-status-bar-content.ts';
import { Utilities } from '../../common/utilities.tsx';
import { writeBool } from '../../platform/key-value-store.ts';
import { ports } from '../../platform/ports.ts';
import { CameraException, cameraProblemText } from '../../platform/qr-camera.ts';
import { ReserveManager } from '../state/reserve-manager.ts';
import { CHECK_IN_DONE_KEY, QRCodeReaderState } from './qr-code-reader-state.ts';
import { QRCodeSuccessPopup, successTexts } from './qr-code-success-popup.tsx';
import './qr-code-reader.css';

export const instructionText = (checkIn: boolean): string =>
  checkIn ? 'SCANSIONA IL QR CODE PER FARE IL CHECK-IN' : 'SCANSIONA IL QR CODE PER FARE IL CHECK-OUT';

/** Back to the choice screen (also when the reader was opened by its address). */
function useLeave(): () => void {
  const router = useIonRouter();
  return () => {
    if (router.canGoBack()) router.goBack();
    else router.push(routes.readingRoom.to(), 'back', 'replace');
  };
}

/**
 * The camera scanner for a check-in (`checkIn`) or a check-out. It recognises codes with the
 * reading-room settings the reserve tab holds (loaded when there are none yet) and, on success,
 * closes with the new seat count.
 */
export function QRCodeReader({ checkIn }: { checkIn: boolean }) {
  const leave = useLeave();
  useStatusBarContent('light');

  // The toolkit may keep a page that was left and show it again: every visit is a new reader
  // with its own camera, and the camera stops as the page is left.
  const [visit, setVisit] = useState(1);
  const left = useRef(false);
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    setVisit((v) => v + 1);
  });
  useIonViewWillLeave(() => {
    left.current = true;
    setVisit(0);
  });

  const closePressed = () => leave();

  return (
    <BackPage className="qn-qr-reader">
      <BackPage.Content fullscreen scrollY={false} className="qn-qr-reader-content">
        {visit > 0 && <ReaderVisit key={visit} checkIn={checkIn} leave={leave} />}
      </BackPage.Content>
      {/* After the content: the close button lies over the camera view. */}
      <BackPage.Header
        className="qn-qr-reader-header"
        toolbarClassName="qn-qr-reader-toolbar"
        start={
          <IonButton className="qn-qr-reader-close" onClick={closePressed} aria-label="Chiudi">
            <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
          </IonButton>
        }
      />
    </BackPage>
  );
}

/** One visit of the reader: its camera, its handling of codes, and what it tells the visitor. */
function ReaderVisit({ checkIn, leave }: { checkIn: boolean; leave: () => void }) {
  const manager = useHolder(ReserveManager);
  const mounted = useMountedState();
  const view = useRef<HTMLDivElement>(null);
  const [problem, setProblem] = useState<string>();

  const [reader] = useState(
    () =>
      new QRCodeReaderState(checkIn, manager.kept, {
        getQrCodeSettings: () => QNZambroApi.getQrCodeSettings(),
        editQrCodeNumberOfPlaces: (seats, settings) => QNZambroApi.editQrCodeNumberOfPlaces(seats, settings),
        showAlert: (title) => Utilities.showAlert(title, undefined, mounted),
        showApiException: (error) => Utilities.showApiException(error, mounted),
        showError: (message) => Utilities.showError(message, mounted),
        showBottomSheet: async (done) => {
          await CustomBottomSheet.showModalBottomSheet(
            (close) => <QRCodeSuccessPopup checkIn={done} onClose={() => close()} />,
            {
              enableDrag: false,
              isDismissible: false,
              ariaLabel: done ? successTexts.checkInTitle : successTexts.checkOutTitle,
            },
          );
        },
        writeCheckInDone: (value) => writeBool(ports().preferences, CHECK_IN_DONE_KEY, value),
        close: (seats) => {
          // The settings the tab and the choice screen show take the new count.
          manager.setNumberOfPlaces(seats);
          leave();
        },
      }),
  );

  useEffect(() => {
    // Opened by its address: the settings load now, through the holder the tab shares.
    if (reader.settings !== undefined) return;
    manager.settings().then(
      (settings) => {
        reader.settings ??= settings;
      },
      (error: unknown) => console.debug('Reading-room settings could not be loaded', error),
    );
  }, [manager, reader]);

  useEffect(() => {
    const element = view.current;
    if (element === null) return;
    let stopped = false;
    let controller: { dispose(): Promise<void> } | undefined;
    ports()
      .qrScanner.start(element, (text) => void reader.textReceived(text))
      .then(
        (started) => {
          if (stopped) void started.dispose();
          else controller = started;
        },
        (error: unknown) => {
          if (stopped) return;
          if (!(error instanceof CameraException)) console.error('The camera could not start', error);
          setProblem(error instanceof CameraException ? error.textForm() : cameraProblemText('failed'));
        },
      );
    return () => {
      stopped = true;
      void controller?.dispose();
    };
  }, [reader]);

  return (
    <>
      <div ref={view} className="qn-qr-camera" data-testid="qr-camera" />
      {problem === undefined ? (
        <>
          <div className="qn-qr-overlay" aria-hidden="true">
            <div className="qn-qr-viewfinder" data-testid="qr-viewfinder">
              <span className="qn-qr-corner qn-qr-corner-tl" />
              <span className="qn-qr-corner qn-qr-corner-tr" />
              <span className="qn-qr-corner qn-qr-corner-bl" />
              <span className="qn-qr-corner qn-qr-corner-br" />
            </div>
          </div>
          <div className="qn-qr-instruction">
            <p className="qn-text">{instructionText(checkIn)}</p>
          </div>
        </>
      ) : (
        <div className="qn-qr-problem" role="alert">
          <p className="qn-text">{problem}</p>
        </div>
      )}
    </>
  );
}
