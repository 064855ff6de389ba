import { routes } from '../../navigation/routes.ts';

/** Paths of the reader in each mode. */
export const readerPath = (checkIn: boolean): string =>
  checkIn ? routes.checkIn.to() : routes.checkOut.to();
