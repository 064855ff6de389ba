/*
 * Binds each reading-room path to the shared QRCodeReader, with the mode fixed per route.
 */
import { QRCodeReader } from './qr-code-reader.tsx';

/** /reading-room/check-in */
export function CheckInReaderRoute() {
  return <QRCodeReader checkIn={true} />;
}

/** /reading-room/check-out */
export function CheckOutReaderRoute() {
  return <QRCodeReader checkIn={false} />;
}
