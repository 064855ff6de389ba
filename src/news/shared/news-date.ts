import { format } from 'date-fns';
import { it } from 'date-fns/locale';

/** The date of a card or of a header page, e.g. "mar 05, 2024". */
export function listDate(date: Date | undefined): string {
  return date ? format(date, 'MMM dd, yyyy', { locale: it }) : '';
}

/** The date of the detail, e.g. "05 marzo 2024". */
export function detailDate(date: Date | undefined): string {
  return date ? format(date, 'dd MMMM yyy', { locale: it }) : '';
}
