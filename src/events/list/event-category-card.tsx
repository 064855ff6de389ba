/*
 * Draws a category as a tappable chip and holds no state of its own: the parent decides whether it
 * is selected and hears of taps through `onTap`.
 */
import type { EventCategory } from '../../api/model/event-category.ts';
import { safeImageUrl } from '../../common/links/openable-link.ts';
import { TappableWidget } from '../../common/widgets/tappable-widget.tsx';
import { categoryColour } from '../shared/category-colour.ts';

export interface EventCategoryCardProps {
  category: EventCategory;
  onTap(): void;
  selected: boolean;
}

/** One chip of the filter sheet: stripe, logo and name; filled with the category's colour when selected. */
export function EventCategoryCard({ category, onTap, selected }: EventCategoryCardProps) {
  // One colour serves both the stripe and the selected fill. A category without a colour takes the
  // brand colour here, where an event card's stripe turns transparent.
  const colour = categoryColour(category.color, 'var(--qn-main-color)');
  // When this gives undefined, an empty span is drawn in place of the image.
  const logo = safeImageUrl(category.logo);
  return (
    <TappableWidget
      className={['qn-category-chip', selected ? 'qn-category-chip-selected' : ''].join(' ')}
      style={selected ? { background: colour } : undefined}
      onTap={onTap}
    >
      <span className="qn-category-chip-stripe" style={{ background: colour }} />
      {logo !== undefined ? (
        <img className="qn-category-chip-logo" src={logo} alt="" width={25} height={25} decoding="async" />
      ) : (
        <span className="qn-category-chip-no-logo" />
      )}
      <span className="qn-category-chip-name">{category.name}</span>
    </TappableWidget>
  );
}
