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

export const selectedTabColor = '#1E549E';
export const unselectedTabColor = '#AAB2B7';
