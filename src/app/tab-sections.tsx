import { useEffect } from 'react';
import type { TabSections } from '../tab-bar/tab-bar-controller.tsx';
import { lazyPage, preloadComponents } from '../navigation/lazy-page.tsx';
import { LoadingWidget } from '../common/widgets/loading-widget.tsx';
import { newsRoutes } from '../news/news-routes.tsx';
import { pdfRoutes } from '../pdf/pdf-routes.tsx';
import { startTab } from '../navigation/routes.ts';
import { tabs } from '../tab-bar/tabs.ts';
import { preloadAssetImages } from '../common/widgets/asset-image.tsx';
import { whenIdle } from '../common/toolkit/when-idle.ts';
import { reservePictures } from '../reserve/tab/reserve-pictures.ts';

// Each section's code loads with its first visit (or once the first screen is up), so the start
// loads only what the first tab needs.
const ProjectsList = lazyPage(
  () => import('../projects/list/projects-list.tsx').then((m) => m.ProjectsList),
  <LoadingWidget />,
);
const NewsList = lazyPage(
  () => import('../news/list/news-list.tsx').then((m) => m.NewsList),
  <LoadingWidget />,
);

const EventsList = lazyPage(
  () => import('../events/list/events-list.tsx').then((m) => m.EventsList),
  <LoadingWidget />,
);

const Reserve = lazyPage(
  () => import('../reserve/tab/reserve.tsx').then((m) => m.Reserve),
  <LoadingWidget />,
);

const MoreSection = lazyPage(
  () => import('./more-section.tsx').then((m) => m.MoreSection),
  <LoadingWidget />,
);

/**
 * The News tab. The pages it opens (detail, gallery, PDF) are the heaviest code of the app: it
 * loads when the tab is first shown and the browser is idle, not with the first screen.
 */
function NewsSection() {
  useEffect(() => whenIdle(preloadNewsPages), []);
  return <NewsList />;
}
NewsSection.preload = () => NewsList.preload();

/** The sections of the tab screen by tab name; a tab without one shows an empty area. */
export const tabSections: TabSections = {
  projects: ProjectsList,
  events: EventsList,
  reserve: Reserve,
  news: NewsSection,
  more: MoreSection,
};

/** Loads the code of the section the tab screen opens on (run while the splash shows). */
export function preloadStartSection(): void {
  preloadComponents([tabSections[startTab]]);
  // Its pictures and the tab bar's icons too, so the fade shows them from its first frame.
  preloadAssetImages(
    tabs.map((t) => `/assets/images/tab/${t.icon}.webp`),
    { asMasks: true },
  );
  if (startTab === 'reserve') preloadAssetImages(reservePictures);
}

/** Loads the code of every section. */
export function preloadSections(): void {
  preloadComponents(Object.values(tabSections).filter((s) => s !== undefined));
}

function preloadNewsPages(): void {
  preloadComponents([...newsRoutes, ...pdfRoutes].map((r) => r.component));
}
