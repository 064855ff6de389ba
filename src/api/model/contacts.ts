/*
 * Turns a CMS section into one flat record of contact details. Text elements find their field
 * through a table of names, while the one address element fills three fields at once. Elements of
 * other names or kinds are ignored, and a field without an element stays undefined.
 */
import { ZBAddressElement, ZBTextElement } from '../../zambro/index.ts';
import type { ZBSection } from '../../zambro/index.ts';

/**
 * Limited to string fields that a text element fills, so that `contacts[field] = element.value`
 * type-checks. The coordinates are numbers and come from the address element.
 */
type ContactText =
  | 'phone'
  | 'mail'
  | 'contributesMail'
  | 'contributesPhone'
  | 'reportingMail'
  | 'reportingPhone'
  | 'pecDirection'
  | 'pecAdministration'
  | 'pecReporting'
  | 'openingDays'
  | 'openingHours';

/** Text elements of the contacts block and the field each fills. */
const TEXT_FIELDS = new Map<string, ContactText>([
  ['numero-di-telefono-quarneta', 'phone'],
  ['email-per-informazioni-generali', 'mail'],
  ['email-per-contributi', 'contributesMail'],
  ['numero-di-telefono-contributi', 'contributesPhone'],
  ['email-per-info-di-rendicontazione', 'reportingMail'],
  ['numero-di-telefono-per-info-di-rendicontazione', 'reportingPhone'],
  ['pec-direzione', 'pecDirection'],
  ['pec-amministrativa', 'pecAdministration'],
  ['pec-rendicontazione', 'pecReporting'],
  ['giorni-di-apertura', 'openingDays'],
  ['orari-di-apertura', 'openingHours'],
]);

/** The foundation's contacts. The "pec" addresses are certified e-mail addresses. */
export class Contacts {
  address?: string;
  latitude?: number;
  longitude?: number;
  phone?: string;
  mail?: string;
  contributesMail?: string;
  contributesPhone?: string;
  reportingMail?: string;
  reportingPhone?: string;
  pecDirection?: string;
  pecAdministration?: string;
  pecReporting?: string;
  openingDays?: string;
  openingHours?: string;

  static fromSection(section: ZBSection): Contacts {
    const contacts = new Contacts();
    for (const [name, element] of section.elements) {
      if (element instanceof ZBTextElement) {
        const field = TEXT_FIELDS.get(name);
        // A name outside the table finds no field and is dropped; "pec-direzione", for example,
        // fills `pecDirection`.
        if (field) contacts[field] = element.value;
      } else if (element instanceof ZBAddressElement && name === 'indirizzo-quarneta') {
        contacts.address = element.address;
        contacts.latitude = element.latitude;
        contacts.longitude = element.longitude;
      }
    }
    return contacts;
  }
}
