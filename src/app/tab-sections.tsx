import type { TabSections } from '../tab-bar/tab-bar-controller.tsx';
import { lazyPage, preloadComponents } from '../navigation/lazy-page.tsx';
import { LoadingWidget } from '../common/widgets/loading-widget.tsx';

// Each section's code loads with its first visit (or once the first screen is up), so the start
// loads only what the first tab needs.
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

/** The sections of the tab screen by tab index; a tab without one shows an empty area. */
export const tabSections: TabSections = {
  1: EventsList,
  2: Reserve,
  3: NewsList,
};

/** Loads the code of every section. */
export function preloadSections(): void {
  preloadComponents(Object.values(tabSections).filter((s) => s !== undefined));
}
