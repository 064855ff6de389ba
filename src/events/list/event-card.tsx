import { memo, useCallback, useMemo } from 'react';
import type { Event } from '../../api/model/event.ts';
import type { EventCategory } from '../../api/model/event-category.ts';
import { TappableWidget } from '../../common/widgets/tappable-widget.tsx';
import { categoryColour } from '../shared/category-colour.ts';
import { cardText, roomlessCardText } from './card-text.ts';

export interface EventCardProps {
  event: Event;
  category: EventCategory | undefined;
  /** Called with the card's event and category. */
  onShow(event: Event, category: EventCategory | undefined): void;
  /** The nominal height (from the duration); the card grows when its text needs more. */
  height: number;
  width: number;
  left: number;
  top: number;
}

/** One event of the day view: a white card with its title, its category and the category's stripe. */
export const EventCard = memo(function EventCard({
  event,
  category,
  onShow,
  height,
  width,
  left,
  top,
}: EventCardProps) {
  // No category: the brand blue; a category without a colour: no stripe.
  const stripe = useMemo(
    () => (category === undefined ? 'var(--qn-main-color)' : categoryColour(category.color, 'transparent')),
    [category],
  );
  const title = cardText(event.title);
  const name = cardText(category?.name);
  const content = useMemo(
    () => (
      <>
        <span className="qn-event-card-stripe" style={{ background: stripe }} />
        <span className="qn-event-card-texts">
          <span className="qn-event-card-title">{roomlessCardText(title, width)}</span>
          <span className="qn-event-card-category">{roomlessCardText(name, width)}</span>
        </span>
      </>
    ),
    [stripe, title, name, width],
  );
  const style = useMemo(() => ({ left, top, width, minHeight: height }), [left, top, width, height]);
  const label = useMemo(() => [title, name].filter(Boolean).join(', '), [title, name]);
  const onTap = useCallback(() => onShow(event, category), [onShow, event, category]);
  return (
    <TappableWidget className="qn-day-card qn-event-card" style={style} onTap={onTap} ariaLabel={label}>
      {content}
    </TappableWidget>
  );
});
