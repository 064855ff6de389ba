import '../../common/theme/theme.css';
import './events-list.css';
import { afterEach, describe, expect, it } from 'vitest';
import { mount, unmountAll } from '../../common/testing/test-mount.tsx';
import { testCategory, testEvent } from '../testing/events-test-app.tsx';
import { CARD_TEXT_LIMIT } from './card-text.ts';
import { DayView } from './day-view.tsx';

afterEach(unmountAll);

const day = new Date(2026, 4, 14);

function showCard(title: string, name: string) {
  const event = testEvent({ title, categoryId: 1, at: [new Date(2026, 4, 14, 10), 60] });
  mount(
    <DayView events={[event]} day={day} categoryOf={() => testCategory(1, name)} onShow={() => undefined} />,
  );
  const card = document.querySelector<HTMLElement>('.qn-event-card')!;
  return {
    title: card.querySelector('.qn-event-card-title')!.textContent!,
    name: card.querySelector('.qn-event-card-category')!.textContent!,
    label: card.getAttribute('aria-label')!,
    height: card.getBoundingClientRect().height,
  };
}

describe('EventCard', () => {
  it('draws at most what a card shows of huge texts, and looks as with merely long ones', () => {
    const huge = showCard('Titolo '.repeat(15_000), 'Categoria '.repeat(10_000));
    unmountAll();
    const long = showCard('Titolo '.repeat(100), 'Categoria '.repeat(60));
    expect(huge.title).toHaveLength(CARD_TEXT_LIMIT);
    expect(huge.name).toHaveLength(CARD_TEXT_LIMIT);
    expect(huge.label.length).toBeLessThanOrEqual(2 * CARD_TEXT_LIMIT + 2);
    // Three lines of each, cut with the ellipsis either way.
    expect(huge.height).toBe(long.height);
  });
});
