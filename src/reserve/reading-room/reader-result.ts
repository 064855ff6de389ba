/** Paths of the reader in each mode. */
export const readerPath = (checkIn: boolean): string =>
  checkIn ? '/reading-room/check-in' : '/reading-room/check-out';
