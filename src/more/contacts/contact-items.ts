import type { Contacts } from '../../api/index.ts';

export type ContactAction = 'address' | 'phone' | 'mail';

/** One line of the contacts list: a title (always shown) or a tappable row (only with a value). */
export type ContactItem =
  | { kind: 'title'; text: string; fontSize: number; topPadding: number }
  | { kind: 'row'; value: string; action: ContactAction; icon: string; hasBottomBorder: boolean };

export const contactIcons: Record<ContactAction, string> = {
  address: '/assets/images/addressIcon.png',
  phone: '/assets/images/phoneIcon.png',
  mail: '/assets/images/mailIcon.png',
};

const title = (text: string, fontSize = 16, topPadding = 30): ContactItem => ({
  kind: 'title',
  text,
  fontSize,
  topPadding,
});

/** The list under the map, in order; a row whose value is missing or empty is left out. */
export function contactItems(contacts: Contacts): ContactItem[] {
  const items: ContactItem[] = [];
  const row = (value: string | undefined, action: ContactAction, hasBottomBorder = true) => {
    if (value) items.push({ kind: 'row', value, action, icon: contactIcons[action], hasBottomBorder });
  };
  items.push(title('Quarneta'.toUpperCase(), 20, 10));
  row(contacts.address, 'address');
  row(contacts.phone, 'phone');
  items.push(title('Informazioni generali'));
  row(contacts.mail, 'mail');
  items.push(title('Contributi'));
  row(contacts.contributesMail, 'mail');
  row(contacts.contributesPhone, 'phone');
  items.push(title('Informazioni rendicontazione'));
  row(contacts.reportingMail, 'mail');
  row(contacts.reportingPhone, 'phone');
  items.push(title('Posta certificata (PEC) direzione'));
  row(contacts.pecDirection, 'mail');
  items.push(title('Posta certificata (PEC) amministrazione'));
  row(contacts.pecAdministration, 'mail');
  items.push(title('Posta certificata (PEC) rendicontazione'));
  row(contacts.pecReporting, 'mail', false);
  return items;
}

/**
 * The opening-hours box's two lines, or undefined when either text is empty. A missing text does
 * not hide the box: it shows as a blank line.
 */
export function openingTexts(contacts: Contacts): { days: string; hours: string } | undefined {
  if (contacts.openingDays === '' || contacts.openingHours === '') return undefined;
  return { days: contacts.openingDays ?? '', hours: contacts.openingHours ?? '' };
}

/** The map's place, when the record has both coordinates. */
export function contactsPlace(contacts: Contacts): { latitude: number; longitude: number } | undefined {
  const { latitude, longitude } = contacts;
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}
