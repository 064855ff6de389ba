// The contacts record: address with coordinates, phone numbers written with spaces and
// hyphens, the e-mail and PEC addresses, opening days and hours.
import { BLOCK } from '../cms/block-definitions.ts';
import { dayAt } from './seed-dates.ts';
import { address, type SeedSection } from './seed-types.ts';

/**
 * Returns a list with a single section, dated 300 days before the seed day at 10. The phone
 * numbers keep their mixed forms, such as "+39 0461 555-100" and "0461-555-130", so that a reader
 * of these fields meets both separators.
 */
export function contactsSections(now: Date): SeedSection[] {
  // The coordinates equal those of the auditorium in events.ts; change both together if the
  // address moves.
  return [
    {
      block: BLOCK.contacts,
      createdAt: dayAt(now, -300, 10),
      values: {
        'indirizzo-quarneta': address('Via dei Tessitori 14, 38122 Trento (TN)', 46.0679, 11.1211),
        'numero-di-telefono-quarneta': '+39 0461 555-100',
        'email-per-informazioni-generali': 'info@quarneta.example',
        'email-per-contributi': 'contributi@quarneta.example',
        'numero-di-telefono-contributi': '0461 555 120',
        'email-per-info-di-rendicontazione': 'rendicontazione@quarneta.example',
        'numero-di-telefono-per-info-di-rendicontazione': '0461-555-130',
        'pec-direzione': 'direzione@pec.quarneta.example',
        'pec-amministrativa': 'amministrazione@pec.quarneta.example',
        'pec-rendicontazione': 'rendicontazione@pec.quarneta.example',
        'giorni-di-apertura': 'Dal lunedì al venerdì',
        'orari-di-apertura': '9:00 - 12:30 / 14:30 - 17:00',
      },
    },
  ];
}
