import { IonContent, IonModal } from '@ionic/react';
import { Fragment } from 'react';
import { TappableWidget } from '../../common/widgets/tappable-widget.tsx';
import type { ZBDropdownElementOption } from '../../api/index.ts';

export interface ProjectsFilterSheetProps {
  isOpen: boolean;
  categories: readonly ZBDropdownElementOption[];
  /** The category chosen now; none for all. */
  filter: ZBDropdownElementOption | undefined;
  /** An option was tapped: the category, or none for "Tutti". */
  onSelect: (category: ZBDropdownElementOption | undefined) => void;
  /** The sheet was closed without a choice (dragged down, the barrier tapped). */
  onDismiss: () => void;
}

/**
 * The categories to filter the projects by: a sheet that opens at half the screen and can be
 * dragged up to the full height, its content scrolling with it. The option in force is blue.
 */
export function ProjectsFilterSheet({
  isOpen,
  categories,
  filter,
  onSelect,
  onDismiss,
}: ProjectsFilterSheetProps) {
  return (
    <IonModal
      className="qn-projects-filter-sheet"
      isOpen={isOpen}
      breakpoints={[0, 0.5, 1]}
      initialBreakpoint={0.5}
      handle
      onDidDismiss={onDismiss}
      aria-label="Filtra progetti"
    >
      <IonContent className="qn-projects-filter-content">
        <div className="qn-projects-filter" data-testid="projects-filter">
          <h2 className="qn-projects-filter-title">Filtra progetti per:</h2>
          <FilterOption label="Tutti" selected={filter === undefined} onTap={() => onSelect(undefined)} />
          <hr className="qn-projects-filter-divider" />
          {categories.map((category, index) => (
            <Fragment key={`${category.key ?? ''}:${index}`}>
              <FilterOption
                label={category.value ?? ''}
                selected={filter !== undefined && category.key === filter.key}
                roboto
                onTap={() => onSelect(category)}
              />
              <hr className="qn-projects-filter-divider" />
            </Fragment>
          ))}
          <div className="qn-projects-filter-end" />
        </div>
      </IonContent>
    </IonModal>
  );
}

function FilterOption({
  label,
  selected,
  roboto = false,
  onTap,
}: {
  label: string;
  selected: boolean;
  roboto?: boolean;
  onTap: () => void;
}) {
  const classes = [
    'qn-projects-filter-option',
    selected ? 'qn-projects-filter-selected' : '',
    roboto ? 'qn-projects-filter-roboto' : '',
  ];
  return (
    <TappableWidget className={classes.join(' ').trim()} onTap={onTap}>
      <span aria-current={selected ? 'true' : undefined}>{label}</span>
    </TappableWidget>
  );
}
