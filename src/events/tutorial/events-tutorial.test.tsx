/*
 * Checks the tutorial overlay in a browser: where it comes to rest, its colours, how it plays
 * backwards on a tap or Escape, and how it holds the focus. The tests read and drive its two
 * animations directly instead of sleeping for a fixed time. The last test covers the stored key
 * that decides whether the tutorial gets its turn.
 */
import { act } from 'react';
import '../../common/theme/theme.css';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { EventCategory } from '../../api/model/event-category.ts';
import { mount, unmountAll } from '../../common/testing/test-mount.tsx';
import { MemoryStore } from '../../platform/memory-twins.ts';
import { installPorts } from '../../platform/ports.ts';
import { EventsManager } from '../state/events-manager.ts';
import { EventsTutorial } from './events-tutorial.tsx';
import { takeTutorialTurn, tutorialShowedKey } from './tutorial-check.ts';

afterEach(unmountAll);

const overlay = () => document.querySelector<HTMLElement>('[data-testid="events-tutorial"]')!;
const part = (selector: string) => overlay().querySelector<HTMLElement>(selector)!;
/**
 * Listed in the order they were started: the shade's, then the card's. Their fill keeps finished
 * ones in the list, so they can be read at rest.
 */
const runs = () => overlay().getAnimations({ subtree: true });

function showTutorial(filtered = false) {
  const manager = new EventsManager({ getEventCategories: async () => [], getEvents: async () => [] });
  if (filtered) manager.setFilter(Object.assign(new EventCategory(), { id: 3 }));
  let closed = 0;
  mount(<EventsTutorial manager={manager} onClose={() => closed++} />);
  // A function, since a plain number would stay at the count of this moment, 0.
  return { closed: () => closed };
}

describe('EventsTutorial', () => {
  it('comes to rest over the whole screen with the card and the button copy above the bottom', async () => {
    showTutorial();
    await Promise.all(runs().map((run) => run.finished));
    expect(runs().map((run) => run.effect!.getComputedTiming().duration)).toEqual([500, 500]);
    expect(getComputedStyle(part('.qn-events-tutorial-shade')).opacity).toBe('0.5');
    const card = part('.qn-events-tutorial-card').getBoundingClientRect();
    // No bottom safe area here, so a = 0.
    expect([card.left, card.right, card.height, innerHeight - card.bottom]).toEqual([
      10,
      innerWidth,
      100,
      56,
    ]);
    const button = part('.qn-filter-face').getBoundingClientRect();
    // The card ends 56 above the screen's bottom and the button copy 76, so the copy sits 20 above
    // the card's lower edge.
    expect([innerWidth - button.right, innerHeight - button.bottom, button.width]).toEqual([20, 76, 56]);
    // No `.qn-tab-screen` is mounted here, so the portal falls back to the body.
    expect(overlay().parentElement).toBe(document.body);
  });

  it('with reduced motion fades the card in where it rests, in the same 500 ms', async () => {
    const real = window.matchMedia;
    // Must be in place before the overlay mounts, which asks once, when it starts its animations.
    window.matchMedia = (query: string) =>
      ({ ...real.call(window, query), matches: query.includes('reduced-motion') }) as MediaQueryList;
    try {
      showTutorial();
      const card = part('.qn-events-tutorial-block');
      const slide = card.getAnimations()[0]!;
      expect(slide.effect!.getComputedTiming().duration).toBe(500);
      const frames = (slide.effect as KeyframeEffect).getKeyframes();
      expect(frames.map((f) => [f.opacity, f.transform])).toEqual([
        ['0', 'translateX(0px)'],
        ['1', 'translateX(0px)'],
      ]);
      await slide.finished;
      expect(card.getBoundingClientRect().left).toBe(0);
    } finally {
      window.matchMedia = real;
    }
  });

  it.each([
    [false, 'rgb(30, 84, 158)'],
    [true, 'rgb(255, 255, 255)'],
  ])('draws the button copy in the real button’s colours (filter set: %s)', (filtered, colour) => {
    showTutorial(filtered);
    expect(getComputedStyle(part('.qn-filter-face')).backgroundColor).toBe(colour);
  });

  it('goes back from the point reached on a tap during the entrance, and closes once', async () => {
    const { closed } = showTutorial();
    for (const run of runs()) {
      // Paused first, so both runs stay at 200 of 500 ms however long the test takes to reach the
      // tap.
      run.pause();
      run.currentTime = 200;
    }
    act(() => overlay().click());
    // A second reversal would send the runs forwards again; this tap must be ignored.
    act(() => overlay().click());
    const [shade] = runs();
    await shade!.ready;
    // Backwards from 200 ms, not from the end.
    expect(shade!.playbackRate).toBe(-1);
    expect(Number(shade!.currentTime)).toBeLessThanOrEqual(200);
    // The lower bound leaves 100 ms for the run to have moved on before it is read.
    expect(Number(shade!.currentTime)).toBeGreaterThan(100);
    await shade!.finished;
    // `onClose` is called from a callback on `finished`, so a further turn is given before
    // counting.
    await act(async () => undefined);
    expect(closed()).toBe(1);
  });
});

describe('EventsTutorial as a modal dialog', () => {
  it('takes the focus, keeps Tab inside, goes on Escape as on a tap, and gives the focus back', async () => {
    // Stands for the control that had the focus before the overlay came, and lies outside it.
    const before = document.createElement('button');
    before.textContent = 'Eventi';
    document.body.append(before);
    try {
      before.focus();
      const { closed } = showTutorial();
      await Promise.all(runs().map((run) => run.finished));
      expect(document.activeElement).toBe(overlay());
      await userEvent.keyboard('{Tab}');
      expect(document.activeElement).toBe(overlay());
      await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
      expect(document.activeElement).toBe(overlay());
      // Focus moved away by other means comes back.
      act(() => before.focus());
      expect(document.activeElement).toBe(overlay());

      await userEvent.keyboard('{Escape}');
      await userEvent.keyboard('{Escape}');
      const [shade] = runs();
      expect(shade!.playbackRate).toBe(-1);
      await shade!.finished;
      await act(async () => undefined);
      expect(closed()).toBe(1);
      // The overlay is still mounted, as this `onClose` only counts; the fill holds the shade at
      // its first frame.
      expect(getComputedStyle(part('.qn-events-tutorial-shade')).opacity).toBe('0');
      // The focus goes back when the overlay unmounts, and only to an element still in the
      // document, so `before` is removed after this.
      unmountAll();
      expect(document.activeElement).toBe(before);
    } finally {
      before.remove();
    }
  });
});

describe('the tutorial turn', () => {
  it('is taken once per installation, the key written before the answer', async () => {
    const store = new MemoryStore();
    const restore = installPorts({ preferences: store });
    try {
      expect(await takeTutorialTurn()).toBe(true);
      expect(await store.get(tutorialShowedKey)).toBe('true');
      expect(await takeTutorialTurn()).toBe(false);
      // The value decides, not the presence of the key: a stored "false" gives the turn again.
      await store.set(tutorialShowedKey, 'false');
      expect(await takeTutorialTurn()).toBe(true);
    } finally {
      restore();
    }
  });
});
