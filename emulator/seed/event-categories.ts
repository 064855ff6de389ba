// Categories of the events calendar, each with its colour written "r,g,b" and a logo.
import type { Icon } from '../media/art.ts';
import { BLOCK } from '../cms/block-definitions.ts';
import { dayAt } from './seed-dates.ts';
import { icon } from './seed-media.ts';
import { files, type SeedSection } from './seed-types.ts';

export const EVENT_CATEGORY_KEYS = [
  'concerti',
  'mostre',
  'incontri',
  'laboratori',
  'cinema',
  'formazione',
  'natura',
  // Seeded after everything else (lateEventCategorySections), so earlier section ids stay.
  'altro',
] as const;
export type EventCategoryKey = (typeof EVENT_CATEGORY_KEYS)[number];

const CATEGORIES: Record<EventCategoryKey, { name: string; rgb: string | null; hex: string; icon: Icon }> = {
  concerti: { name: 'Concerti', rgb: '241,173,0', hex: '#F1AD00', icon: 'note' },
  mostre: { name: 'Mostre', rgb: '30,84,158', hex: '#1E549E', icon: 'frame' },
  // Written with spaces, as editors sometimes do.
  incontri: { name: 'Incontri e conferenze', rgb: '46, 139, 87', hex: '#2E8B57', icon: 'bubble' },
  laboratori: { name: 'Laboratori', rgb: '224,122,95', hex: '#E07A5F', icon: 'brush' },
  cinema: { name: 'Cinema e rassegne', rgb: '122,59,105', hex: '#7A3B69', icon: 'film' },
  formazione: { name: 'Formazione e bandi', rgb: '52,89,149', hex: '#345995', icon: 'book' },
  natura: { name: 'Natura e territorio', rgb: '78,110,88', hex: '#4E6E58', icon: 'leaf' },
  // A category whose editors left the colour out.
  altro: { name: 'Altre iniziative', rgb: null, hex: '#AAB2B7', icon: 'bubble' },
};

export function categoryKey(key: EventCategoryKey): string {
  return `event-category:${key}`;
}

export function eventCategorySections(now: Date): SeedSection[] {
  return EVENT_CATEGORY_KEYS.filter((key) => key !== 'altro').map((key) => categorySection(now, key));
}

/** The categories added later: seeded last, so the ids of all other sections stay as they were. */
export function lateEventCategorySections(now: Date): SeedSection[] {
  return [categorySection(now, 'altro')];
}

function categorySection(now: Date, key: EventCategoryKey): SeedSection {
  const i = EVENT_CATEGORY_KEYS.indexOf(key);
  const c = CATEGORIES[key];
  return {
    block: BLOCK.eventCategories,
    key: categoryKey(key),
    createdAt: dayAt(now, -200 + i, 9),
    values: {
      'nome-categoria': c.name,
      'colore-categoria-in-app': c.rgb,
      logo: files(icon(c.icon, c.hex, `categoria-${key}.png`)),
    },
  };
}
