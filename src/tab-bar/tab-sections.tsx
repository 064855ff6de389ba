import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { LoadingWidget } from '../common/loading-widget.tsx';

// Each section loads with its first visit, so the code of the other tabs stays out of the start.
const NewsList = lazy(() => import('../news/news-list.tsx').then((m) => ({ default: m.NewsList })));

const SECTIONS: Partial<Record<number, LazyExoticComponent<ComponentType>>> = {
  3: NewsList,
};

/** A new screen of the section at `index`; an empty area for a section that is not there. */
export function TabSection({ index }: { index: number }) {
  const Section = SECTIONS[index];
  if (Section === undefined) return null;
  return (
    <Suspense fallback={<LoadingWidget />}>
      <Section />
    </Suspense>
  );
}
