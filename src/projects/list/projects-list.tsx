import { Constants } from '../../common/constants.ts';
import { useIonRouter } from '@ionic/react';
import { routes } from '../../navigation/routes.ts';
import { memo, useCallback, useState } from 'react';
import type { Project } from '../../api/model/project.ts';
import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import { useHolder } from '../../navigation/holders.tsx';
import { TintedAssetImage } from '../../common/widgets/asset-image.tsx';
import { PullToRefresh } from '../../common/refresher/pull-to-refresh.tsx';
import { useHolderLoad } from '../../common/screens/use-holder-load.ts';
import { ListEnd, usePagedList } from '../../common/paging/use-paged-list.tsx';
import { keyedById } from '../../common/paging/keyed-by-id.ts';
import { useMountedState } from '../../common/toolkit/use-mounted-state.ts';
import { Utilities } from '../../common/utilities.tsx';
import type { ZBDropdownElementOption } from '../../api/index.ts';
import { handOverProject } from '../state/project-handoff.ts';
import { ProjectsManager } from '../state/projects-manager.ts';
import { ProjectCard } from './project-card.tsx';
import { ProjectsFilterSheet } from './projects-filter-sheet.tsx';
import './projects-list.css';
import { SectionContent } from '../../common/screens/section-content.tsx';

const projectId = (project: Project) => project.id;

/**
 * The Projects tab: one picture card per project, growing by a page near its end, reloaded by
 * pulling down, and a round filter button over the bottom right corner that opens the category
 * sheet. The list, the filter, the categories and the scroll offset live in `ProjectsManager`,
 * so the tab comes back as it was left, without requests.
 */
export function ProjectsList() {
  const manager = useHolder(ProjectsManager);
  const state = useMountedState();
  const router = useIonRouter();
  const [sheetOpen, setSheetOpen] = useState(false);
  // While a new filter loads, and after it failed, the holder keeps showing the list it held.
  const list = manager.shownProjects;

  // The first page, once (a held list comes back at once, without a request).
  useHolderLoad(manager, () => manager.projects(), {
    loaded: manager.projectList !== undefined,
  });

  const { drawn, attachContent, attachEnd, scrollToTop } = usePagedList({
    items: list,
    scrollOffset: () => manager.scrollOffset,
    saveScrollOffset: (offset) => manager.saveScrollOffset(offset),
    hasMore: manager.hasMoreProjects,
    loadMore: () => manager.loadMoreProjects(),
  });

  const onRefresh = useCallback(() => manager.reloadProjects(), [manager]);

  const openDetail = useCallback(
    (project: Project) => {
      if (project.id === undefined) return;
      handOverProject(project);
      router.push(routes.projectDetail.to(project.id), 'forward');
    },
    [router],
  );

  const showFilterView = useCallback(async () => {
    if (manager.categories === undefined) {
      try {
        manager.setCategories((await QNZambroApi.getProjectsCategories()) ?? []);
      } catch (error) {
        // No sheet and no alert; the next press asks again.
        console.debug('Project categories could not be loaded', error);
        return;
      }
    }
    if (state.mounted) setSheetOpen(true);
  }, [manager, state]);

  const filterSelected = useCallback(
    (category: ZBDropdownElementOption | undefined) => {
      setSheetOpen(false);
      manager.setFilter(category).then(
        () => scrollToTop(),
        // The screen stays as it was; the new filter is kept and the next build loads its first page.
        (error: unknown) => console.debug('Projects of the category could not be loaded', error),
      );
    },
    [manager, scrollToTop],
  );

  return (
    <div className="qn-projects">
      {list === undefined ? (
        // Its own element, apart from the list's: a toolkit property is not reset when a prop is dropped.
        <SectionContent key="loading" className="qn-projects-list" scrollY={false}>
          {Utilities.loadingWidget()}
        </SectionContent>
      ) : list.length === 0 ? (
        <SectionContent key="empty" className="qn-projects-list" scrollY={false}>
          <p className="qn-projects-empty">Nessun risultato</p>
        </SectionContent>
      ) : (
        <SectionContent key="list" ref={attachContent} className="qn-projects-list" scrollY>
          <PullToRefresh onRefresh={onRefresh} />
          <div className="qn-projects-items" data-testid="projects-list">
            <ProjectCards projects={drawn ?? list} onTap={openDetail} />
            <div className="qn-projects-spacer">
              <ListEnd attach={attachEnd} />
            </div>
          </div>
        </SectionContent>
      )}
      <FilterButton filtered={manager.filter !== undefined} onTap={() => void showFilterView()} />
      <ProjectsFilterSheet
        isOpen={sheetOpen}
        categories={manager.categories ?? []}
        filter={manager.filter}
        onSelect={filterSelected}
        onDismiss={() => setSheetOpen(false)}
      />
    </div>
  );
}

/** The cards; drawn again only for another list. */
const ProjectCards = memo(function ProjectCards({
  projects,
  onTap,
}: {
  projects: readonly Project[];
  onTap: (project: Project) => void;
}) {
  return keyedById(projects, projectId).map(([key, project]) => (
    <ProjectCard key={key} project={project} onTap={onTap} />
  ));
});

/** The round filter button: blue with a white icon, or white with a blue icon while a filter is set. */
function FilterButton({ filtered, onTap }: { filtered: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`qn-projects-filter-button${filtered ? ' qn-projects-filter-button-on' : ''}`}
      aria-label="Filtra progetti"
      aria-pressed={filtered}
      onClick={onTap}
    >
      <TintedAssetImage
        path="/assets/images/filterIcon.png"
        color={filtered ? Constants.mainColor : Constants.white}
        width={28}
        height={28}
      />
    </button>
  );
}
