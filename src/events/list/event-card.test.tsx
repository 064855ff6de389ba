/*
 * Mounts a `DayView` with made-up events and reads the cards back from the page: their texts,
 * their accessible names and their measured heights. The stylesheets are loaded because line
 * clamping and height are part of what is compared. Both tests ask whether shortening the text in
 * script leaves a card looking the same as CSS clipping alone would.
 */
import '../../common/theme/theme.css';
import './events-list.css';
import { afterEach, describe, expect, it } from 'vitest';
import { mount, unmountAll } from '../../common/testing/test-mount.tsx';
import { testCategory, testEvent } from '../testing/events-test-app.tsx';
import { CARD_TEXT_INSET, CARD_TEXT_LIMIT } from './card-text.ts';
import { DayView } from './day-view.tsx';

afterEach(unmountAll);

/**
 * Months count from zero, so 4 is May. The events below must start on this same date, since the
 * view draws them by day.
 */
const day = new Date(2026, 4, 14);

/**
 * Reads the first card in the document, so an earlier mount has to be taken down before this is
 * called again.
 */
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
    // 105,000 characters of title and 100,000 of category, against 700 and 600 for the long texts
    // below.
    const huge = showCard('Titolo '.repeat(15_000), 'Categoria '.repeat(10_000));
    unmountAll();
    const long = showCard('Titolo '.repeat(100), 'Categoria '.repeat(60));
    expect(huge.title).toHaveLength(CARD_TEXT_LIMIT);
    expect(huge.name).toHaveLength(CARD_TEXT_LIMIT);
    // The label joins title and name with a comma and a space, hence the 2 on top of the two
    // limits.
    expect(huge.label.length).toBeLessThanOrEqual(2 * CARD_TEXT_LIMIT + 2);
    // Three lines of each, cut with the ellipsis either way.
    expect(huge.height).toBe(long.height);
  });

  it('in a card with no room across, draws the words that show and keeps the whole text as its name', () => {
    const title = 'Incontro aperto sulle comunita e i progetti di quartiere (12)';
    const name = 'Incontri e dibattiti pubblici del mese';
    // 25 events side by side: 13 wide each, narrower than the stripe and the padding.
    const events = Array.from({ length: 25 }, () =>
      testEvent({ title, categoryId: 1, at: [new Date(2026, 4, 14, 10), 30] }),
    );
    mount(
      <DayView events={events} day={day} categoryOf={() => testCategory(1, name)} onShow={() => undefined} />,
    );
    const card = document.querySelectorAll<HTMLElement>('.qn-event-card')[1]!;
    // Confirms the card really is in the roomless case before its texts are checked.
    expect(card.getBoundingClientRect().width).toBeLessThanOrEqual(CARD_TEXT_INSET);
    expect(card.querySelector('.qn-event-card-title')!.textContent).toBe('Incontro aperto sulle comunita');
    expect(card.querySelector('.qn-event-card-category')!.textContent).toBe('Incontri e dibattiti pubblici');
    // The label is built from the texts before the cut by width, so the words not drawn are still
    // announced.
    expect(card.getAttribute('aria-label')).toBe(`${title}, ${name}`);
    // The same card with the whole texts is as tall: three lines of each either way.
    const whole = card.cloneNode(true) as HTMLElement;
    whole.querySelector('.qn-event-card-title')!.textContent = title;
    whole.querySelector('.qn-event-card-category')!.textContent = name;
    // The clone is measured only once it sits beside the original, under the same layer and
    // styles.
    card.after(whole);
    expect(whole.getBoundingClientRect().height).toBe(card.getBoundingClientRect().height);
    // Two collapsed cards would be equally tall too, so the height must also be a real one.
    expect(card.getBoundingClientRect().height).toBeGreaterThan(30);
  });
});
