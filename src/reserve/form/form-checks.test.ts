/*
 * Checks which message each form's check returns as its fields are filled in, and that undefined
 * comes back once nothing is missing. Both groups work alike: a row names only the fields it
 * fills, and these are laid over a blank form before the check runs.
 */
import { describe, expect, it } from 'vitest';
import {
  requestProblem,
  reservationProblem,
  type RequestFields,
  type ReservationFields,
} from './form-checks.ts';

// Each row fills one more field than the row before: the message is the next one in order.
describe('reservationProblem', () => {
  // `roomKey` and `date` are left out, not blank, because the check looks for undefined there;
  // that is why an empty `roomKey` passes in the last row.
  const empty: ReservationFields = { requester: '', email: '', phone: '', purpose: '', consent: false };
  // Each row holds its label, the filled fields and the expected message. A date in 1990 passes,
  // since the check asks only whether a date is present.
  it.each<[string, Partial<ReservationFields>, string | undefined]>([
    ['all empty', {}, 'Inserisci il nome'],
    ['name', { requester: 'Ada' }, 'Inserisci il numero di telefono'],
    [
      'e-mail alone does not help',
      { requester: 'Ada', email: 'a@b.example' },
      'Inserisci il numero di telefono',
    ],
    ['phone', { requester: 'Ada', phone: '333' }, 'Inserisci lo scopo della prenotazione'],
    ['purpose', { requester: 'Ada', phone: '333', purpose: 'Riunione' }, 'Inserisci la sala'],
    [
      'room',
      { requester: 'Ada', phone: '333', purpose: 'Riunione', roomKey: 'sala-verdi' },
      'Inserisci la data',
    ],
    [
      'date',
      {
        requester: 'Ada',
        phone: '333',
        purpose: 'Riunione',
        roomKey: 'sala-verdi',
        date: new Date(1990, 0, 1),
      },
      'Devi acconsentire al trattamento dei dati personali',
    ],
    [
      'consent, e-mail empty, a day in the past',
      {
        requester: 'Ada',
        phone: '333',
        purpose: 'R',
        roomKey: 'sala-verdi',
        date: new Date(1990, 0, 1),
        consent: true,
      },
      undefined,
    ],
    [
      'blanks are not empty',
      { requester: ' ', phone: '  ', purpose: '\n', roomKey: '', date: new Date(), consent: true },
      undefined,
    ],
  ])('%s', (_, fields, message) => {
    expect(reservationProblem({ ...empty, ...fields })).toBe(message);
  });
});

describe('requestProblem', () => {
  // `areaKey` is absent and no row sets it or `recipient`, so the rows expecting undefined also
  // show that both are optional.
  const empty: RequestFields = {
    requester: '',
    email: '',
    phone: '',
    purpose: '',
    recipient: '',
    consent: false,
  };
  // With no room or date to ask for, consent comes straight after the purpose.
  it.each<[string, Partial<RequestFields>, string | undefined]>([
    ['all empty', {}, 'Inserisci il nome'],
    ['name', { requester: 'Ada' }, 'Inserisci il numero di telefono'],
    ['phone', { requester: 'Ada', phone: '333' }, 'Inserisci lo scopo della richiesta'],
    [
      'purpose',
      { requester: 'Ada', phone: '333', purpose: 'Bando' },
      'Devi acconsentire al trattamento dei dati personali',
    ],
    [
      'consent, no area, no recipient',
      { requester: 'Ada', phone: '333', purpose: 'Bando', consent: true },
      undefined,
    ],
    ['blanks pass', { requester: ' ', phone: ' ', purpose: ' ', consent: true }, undefined],
  ])('%s', (_, fields, message) => {
    // The row's fields are spread last so that they replace the blank ones.
    expect(requestProblem({ ...empty, ...fields })).toBe(message);
  });
});
