/*
 * Draws the sheet from which the user picks an event category. It holds no state: the categories
 * and the current filter come in as props, and a tap on a chip or on the close button goes
 * straight out through a callback. Whatever renders it decides what a tap changes and when the
 * sheet goes away.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import type { EventCategory } from '../../api/model/event-category.ts';
import { EventCategoryCard } from './event-category-card.tsx';

export interface FilterSheetProps {
  categories: readonly EventCategory[];
  /**
   * Matched to the chips by id, not by reference, so a filter object from an earlier load still
   * marks its chip.
   */
  filter: EventCategory | undefined;
  onSelect(category: EventCategory): void;
  onClose(): void;
}

/** The sheet's card: "Filtra eventi per:", a close button, and the chips flowing into lines. */
export function FilterSheet({ categories, filter, onSelect, onClose }: FilterSheetProps) {
  return (
    <div className="qn-filter-sheet" data-testid="filter-sheet">
      <div className="qn-filter-sheet-card">
        <div className="qn-filter-sheet-header">
          <h2 className="qn-filter-sheet-title">Filtra eventi per:</h2>
          <button type="button" className="qn-filter-sheet-close" aria-label="Chiudi" onClick={onClose}>
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
        <div className="qn-filter-sheet-chips">
          {categories.map((category, index) => (
            <EventCategoryCard
              key={category.id ?? `index-${index}`}
              category={category}
              selected={filter !== undefined && filter.id === category.id}
              onTap={() => onSelect(category)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
