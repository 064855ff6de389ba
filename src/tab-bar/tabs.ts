import { Constants } from '../common/constants.ts';

/** The five sections of the tab screen, in order. */
export const tabs = [
  { label: 'Progetti', icon: 'projects', titleArea: true },
  { label: 'Eventi', icon: 'events', titleArea: false },
  { label: 'Prenota', icon: 'reserve', titleArea: false },
  { label: 'News', icon: 'news', titleArea: true },
  { label: 'More', icon: 'more', titleArea: false },
] as const;

/** The tab shown at start unless a launching notification asks for another. */
export const startTab = 2;

export const selectedTabColor = Constants.mainColor;
export const unselectedTabColor = Constants.lightGrey;
/**
 * The unselected labels are a darker grey than their icons: 8-pixel text in the light grey on
 * white is too faint to read (contrast 2.1:1); this grey reaches 4.5:1.
 */
export const unselectedTabLabelColor = Constants.greyText;
