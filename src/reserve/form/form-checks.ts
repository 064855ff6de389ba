// The checks of the two forms, in the order their messages are shown. A text is empty only when
// it is the empty text: blanks pass, nothing is trimmed.

export interface ReservationFields {
  requester: string;
  email: string;
  phone: string;
  purpose: string;
  roomKey?: string;
  date?: Date;
  consent: boolean;
}

export interface RequestFields {
  requester: string;
  email: string;
  phone: string;
  purpose: string;
  areaKey?: string;
  recipient: string;
  consent: boolean;
}

export const consentMessage = 'Devi acconsentire al trattamento dei dati personali';

/** The message of the first failed check of a room reservation; undefined when it may be sent. */
export function reservationProblem(f: ReservationFields): string | undefined {
  if (f.requester === '') return 'Inserisci il nome';
  if (f.phone === '') return 'Inserisci il numero di telefono';
  if (f.purpose === '') return 'Inserisci lo scopo della prenotazione';
  if (f.roomKey === undefined) return 'Inserisci la sala';
  if (f.date === undefined) return 'Inserisci la data';
  if (!f.consent) return consentMessage;
  return undefined;
}

/** The message of the first failed check of an appointment request; e-mail, area and recipient are optional. */
export function requestProblem(f: RequestFields): string | undefined {
  if (f.requester === '') return 'Inserisci il nome';
  if (f.phone === '') return 'Inserisci il numero di telefono';
  if (f.purpose === '') return 'Inserisci lo scopo della richiesta';
  if (!f.consent) return consentMessage;
  return undefined;
}
