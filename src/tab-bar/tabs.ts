import { Constants } from '../common/constants.ts';
import { tabNames, type TabName } from '../navigation/routes.ts';

/** The five sections of the tab screen, in the tab bar's order. */
export const tabs = [
  { name: 'projects', label: 'Progetti', icon: 'projects', titleArea: true },
  { name: 'events', label: 'Eventi', icon: 'events', titleArea: false },
  { name: 'reserve', label: 'Prenota', icon: 'reserve', titleArea: false },
  { name: 'news', label: 'News', icon: 'news', titleArea: true },
  { name: 'more', label: 'More', icon: 'more', titleArea: false },
] as const satisfies readonly { name: TabName; label: string; icon: string; titleArea: boolean }[];

/** The place of the tab `name` in the tab bar. */
export function tabIndex(name: TabName): number {
  return tabNames.indexOf(name);
}

export const selectedTabColor = Constants.mainColor;
export const unselectedTabColor = Constants.lightGrey;
/**
 * The unselected labels are a darker grey than their icons: 8-pixel text in the light grey on
 * white is too faint to read (contrast 2.1:1); this grey reaches 4.5:1.
 */
export const unselectedTabLabelColor = Constants.greyText;
