// The reader page hands its result (the new seat count) back to the page that opened it. Pages
// are opened by URL, so the opener leaves a waiting slot here before pushing the reader.

import { routes } from '../../navigation/routes.ts';

type Deliver = (seats: number | undefined) => void;

let waiting: Deliver | undefined;

/** The opener: resolves with the reader's result, or undefined when it closed without one. */
export function awaitReaderResult(): Promise<number | undefined> {
  waiting?.(undefined);
  return new Promise((resolve) => {
    waiting = resolve;
  });
}

/** The reader, once, as it closes: the new count, or undefined. Nothing waits after a reload. */
export function deliverReaderResult(seats: number | undefined): void {
  const deliver = waiting;
  waiting = undefined;
  deliver?.(seats);
}

/** Paths of the reader in each mode. */
export const readerPath = (checkIn: boolean): string =>
  checkIn ? routes.checkIn.to() : routes.checkOut.to();
