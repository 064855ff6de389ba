import type { ComponentType } from 'react';
import { lazyPage, preloadComponents } from '../app/lazy-page.tsx';
import { LoadingWidget } from '../common/loading-widget.tsx';

// Each section's code loads with its first visit (or once the first screen is up), so the start
// loads only what the first tab needs.
const ProjectsList = lazyPage(
  () => import('../projects/list/projects-list.tsx').then((m) => m.ProjectsList),
  <LoadingWidget />,
);
const NewsList = lazyPage(() => import('../news/news-list.tsx').then((m) => m.NewsList), <LoadingWidget />);

const SECTIONS: Partial<Record<number, ComponentType>> = {
  0: ProjectsList,
  3: NewsList,
};

/** A new screen of the section at `index`; an empty area for a section that is not there. */
export function TabSection({ index }: { index: number }) {
  const Section = SECTIONS[index];
  return Section === undefined ? null : <Section />;
}

/** Loads the code of every section. */
export function preloadSections(): void {
  preloadComponents(Object.values(SECTIONS).filter((s) => s !== undefined));
}
