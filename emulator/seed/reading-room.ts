// The reading-room settings: registration on, 12 free seats, the texts of the two QR codes.
import { BLOCK } from '../cms/block-definitions.ts';
import { dayAt } from './seed-dates.ts';
import type { SeedSection } from './seed-types.ts';

export const CHECK_IN_TEXT = 'quarneta-sala-lettura-ingresso';
export const CHECK_OUT_TEXT = 'quarneta-sala-lettura-uscita';

export function readingRoomSections(now: Date): SeedSection[] {
  return [
    {
      block: BLOCK.readingRoom,
      createdAt: dayAt(now, -120, 8),
      values: {
        'nome-stanza': 'Sala Lettura',
        'posti-disponibili': '12',
        'slug-per-check-in': CHECK_IN_TEXT,
        'slug-per-check-out': CHECK_OUT_TEXT,
        abilitata: true,
      },
    },
  ];
}
