import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { FilterButtonFace } from '../shared/filter-button-face.tsx';
import type { EventsManager } from '../state/events-manager.ts';
import '../shared/events-theme.css';
import './events-tutorial.css';

/** How long the overlay takes to come in, and to go. */
export const animationDuration = 500;
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';

export interface EventsTutorialProps {
  manager: EventsManager;
  /** Called once, when the overlay has played backwards after a tap. */
  onClose(): void;
}

/**
 * The one-time introduction of the category filter, over the whole app: the screen darkens to
 * half black while a card slides in from the right, above a copy of the filter button in its
 * current colours. A tap anywhere, or Escape, plays it backwards from the point reached, then it
 * closes.
 */
export function EventsTutorial({ manager, onClose }: EventsTutorialProps) {
  const dialog = useRef<HTMLDivElement>(null);
  const shade = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const runs = useRef<Animation[]>([]);
  const closing = useRef(false);
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    const timing: KeyframeAnimationOptions = { duration: animationDuration, easing: EASE_IN, fill: 'both' };
    runs.current = [
      shade.current!.animate([{ opacity: 0 }, { opacity: 0.5 }], timing),
      card.current!.animate(
        // Reduced motion: the card fades in where it rests, in the same time.
        window.matchMedia('(prefers-reduced-motion: reduce)').matches
          ? [
              { opacity: 0, transform: 'translateX(0)' },
              { opacity: 1, transform: 'translateX(0)' },
            ]
          : [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
        timing,
      ),
    ];
    return () => {
      for (const run of runs.current) run.cancel();
    };
  }, []);

  // A modal dialog: it takes the focus, keeps it while shown, and gives it back when it goes.
  useEffect(() => {
    const element = dialog.current!;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    element.focus({ preventScroll: true });
    const keep = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target))
        element.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', keep);
    return () => {
      document.removeEventListener('focusin', keep);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  const viewTapped = () => {
    // A further tap while going out changes nothing: the run goes on from where it is.
    if (closing.current) return;
    closing.current = true;
    for (const run of runs.current) run.reverse();
    const [first] = runs.current;
    first?.finished.then(
      () => close.current(),
      // Cancelled: the overlay went away first.
      () => undefined,
    );
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab') {
      // Nothing inside takes the focus: it stays on the dialog.
      event.preventDefault();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      viewTapped();
    }
  };

  return createPortal(
    <div
      className="qn-events-tutorial"
      data-testid="events-tutorial"
      role="dialog"
      aria-modal="true"
      aria-label="Filtra gli eventi!"
      tabIndex={-1}
      ref={dialog}
      onClick={viewTapped}
      onKeyDown={onKeyDown}
    >
      <div ref={shade} className="qn-events-tutorial-shade" />
      <div ref={card} className="qn-events-tutorial-block">
        <div className="qn-events-tutorial-card">
          <div className="qn-events-tutorial-texts">
            <h2 className="qn-events-tutorial-title">Filtra gli eventi!</h2>
            <p className="qn-events-tutorial-text">
              Con i filtri potrai vedere facilmente gli
              <br />
              eventi che più ti interessano!
            </p>
          </div>
          <div className="qn-events-tutorial-room" />
        </div>
      </div>
      <div className="qn-events-tutorial-button" aria-hidden="true">
        <FilterButtonFace filtered={manager.filter !== undefined} />
      </div>
    </div>,
    // Over the tab screen only: a page pushed above it (an event opened by a notification) is not covered.
    document.querySelector('.qn-tab-screen') ?? document.body,
  );
}
