import { IonContent } from '@ionic/react';
import { IonModal } from '../../common/toolkit/elements/modal.tsx';
import { Fragment, useRef, type MouseEvent, type PointerEvent } from 'react';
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

/** How far the pointer may travel between touching an option and lifting for the tap to count. */
const TAP_SLOP_PX = 10;

/**
 * The categories to filter the projects by: a sheet that opens at half the screen and can be
 * dragged up to the full height, its content scrolling with it. The option in force is blue.
 *
 * While the sheet slides in, an option moves under a finger that rests on it: the browser then
 * sends the tap's click to the element that holds both the touched and the lifted spot, not to
 * the option, and the tap would be lost. So the option touched is remembered, and a click that
 * reaches the sheet's content at the touched spot (within a few pixels) selects it.
 */
export function ProjectsFilterSheet({
  isOpen,
  categories,
  filter,
  onSelect,
  onDismiss,
}: ProjectsFilterSheetProps) {
  const touched = useRef<{ option: number; x: number; y: number } | undefined>(undefined);
  const choices: (ZBDropdownElementOption | undefined)[] = [undefined, ...categories];
  const optionIndex = (container: HTMLElement, target: EventTarget | null): number => {
    const option = target instanceof Element ? target.closest('.qn-projects-filter-option') : null;
    return option ? Array.from(container.querySelectorAll('.qn-projects-filter-option')).indexOf(option) : -1;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const option = optionIndex(event.currentTarget, event.target);
    touched.current = option < 0 ? undefined : { option, x: event.clientX, y: event.clientY };
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const down = touched.current;
    touched.current = undefined;
    // A click on an option is the option's own.
    if (optionIndex(event.currentTarget, event.target) >= 0 || down === undefined) return;
    if (Math.hypot(event.clientX - down.x, event.clientY - down.y) > TAP_SLOP_PX) return;
    if (down.option < choices.length) onSelect(choices[down.option]);
  };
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
        {/* Pointer bookkeeping only: every option is a button of its own for keys and readers. */}
        <div
          className="qn-projects-filter"
          data-testid="projects-filter"
          onPointerDown={onPointerDown}
          onClick={onClick}
        >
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
