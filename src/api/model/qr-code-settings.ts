import { ZBCheckboxElement, ZBTextElement } from '../../zambro/index.ts';
import type { ZBSection } from '../../zambro/index.ts';
import { decimalOrZero } from './decimal.ts';

/** The reading room's settings; the one record the app writes back (its free-seat count). */
export class QRCodeSettings {
  roomName?: string;
  /** Free seats; the reading-room screens also update it in memory. */
  numberOfPlaces?: number;
  /** The text of the QR code at the entrance. */
  checkInString?: string;
  /** The text of the QR code at the exit. */
  checkOutString?: string;
  /** Whether check-in and check-out are switched on; false when the CMS does not say. */
  enabled = false;
  /** The section to write back to. */
  id?: number;

  static fromSection(section: ZBSection): QRCodeSettings {
    const settings = new QRCodeSettings();
    for (const [name, element] of section.elements) {
      if (element instanceof ZBTextElement) {
        switch (name) {
          case 'nome-stanza':
            settings.roomName = element.value;
            break;
          case 'posti-disponibili':
            settings.numberOfPlaces = decimalOrZero(element.value);
            break;
          case 'slug-per-check-in':
            settings.checkInString = element.value;
            break;
          case 'slug-per-check-out':
            settings.checkOutString = element.value;
            break;
        }
      } else if (element instanceof ZBCheckboxElement && name === 'abilitata') {
        settings.enabled = element.value;
      }
    }
    settings.id = section.id;
    return settings;
  }
}
