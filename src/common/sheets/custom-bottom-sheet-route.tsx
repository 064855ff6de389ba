import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { sheetStore, type SheetEntry } from './sheet-store.ts';
import { toolkitTexts } from '../toolkit/toolkit-texts.ts';
import './custom-bottom-sheet.css';
import { trapTab } from '../toolkit/focus.ts';

/** Longest exit animation; the sheet is taken away after it even if no transition event comes. */
const EXIT_MS = 200;

/** One modal sheet: the barrier (black at 54 %) and the sheet sliding up from the bottom. */
export function CustomModalBottomSheetRoute({ entry, topmost }: { entry: SheetEntry; topmost: boolean }) {
  const [slidIn, setSlidIn] = useState(false);
  const shown = slidIn && !entry.closing;
  const close = useCallback((value?: unknown) => sheetStore.close(entry.id, value), [entry.id]);

  // Slide in on the frame after the first paint; slide out when closing, then leave.
  useEffect(() => {
    if (entry.closing) {
      const timer = setTimeout(() => sheetStore.remove(entry.id), EXIT_MS);
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(() => setSlidIn(true));
    return () => cancelAnimationFrame(frame);
  }, [entry.closing, entry.id]);

  useEffect(() => {
    if (!topmost || !entry.isDismissible || entry.closing) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close(undefined);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [topmost, entry.isDismissible, entry.closing, close]);

  const texts = toolkitTexts();
  return (
    <div className="qn-sheet-route">
      <div
        className={shown ? 'qn-sheet-barrier qn-sheet-shown' : 'qn-sheet-barrier'}
        data-testid="sheet-barrier"
        aria-hidden="true"
        title={entry.isDismissible ? texts.modalBarrierDismissLabel : undefined}
        onClick={entry.isDismissible ? () => close(undefined) : undefined}
      />
      <CustomModalBottomSheet entry={entry} shown={shown} onDragClose={() => close(undefined)}>
        {entry.build(close)}
      </CustomModalBottomSheet>
    </div>
  );
}

interface SheetProps {
  entry: SheetEntry;
  shown: boolean;
  onDragClose: () => void;
  children: ReactNode;
}

/**
 * The sheet itself: full width, as high as its content up to the whole height (the standard
 * sheet stops at 9/16), resting on the bottom edge once shown; optionally dragged down to close.
 */
function CustomModalBottomSheet({ entry, shown, onDragClose, children }: SheetProps) {
  const layout = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [dragOffset, setDragOffset] = useState(0);
  const drag = useRef<{ pointer: number; startY: number; lastY: number; lastTime: number; velocity: number }>(
    undefined,
  );

  // Focus moves into the sheet while it is shown and back where it was when it leaves.
  useLayoutEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    layout.current?.focus({ preventScroll: true });
    return () => before?.focus?.({ preventScroll: true });
  }, []);

  // Tall content scrolls inside the sheet; short content lets a vertical drag move the sheet.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const update = () => {
      box.style.touchAction = box.scrollHeight > box.clientHeight ? 'pan-y' : 'none';
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(box);
    return () => observer.disconnect();
  });

  const dragHandlers = entry.enableDrag
    ? {
        onPointerDown: (event: React.PointerEvent<HTMLDivElement>) => {
          if (event.button !== 0 || (scroller.current?.scrollTop ?? 0) > 0) return;
          drag.current = {
            pointer: event.pointerId,
            startY: event.clientY,
            lastY: event.clientY,
            lastTime: event.timeStamp,
            velocity: 0,
          };
        },
        onPointerMove: (event: React.PointerEvent<HTMLDivElement>) => {
          const d = drag.current;
          if (!d || d.pointer !== event.pointerId) return;
          const offset = Math.max(0, event.clientY - d.startY);
          if (offset > 4 && !layout.current?.hasPointerCapture(event.pointerId)) {
            layout.current?.setPointerCapture(event.pointerId);
          }
          const dt = Math.max(1, event.timeStamp - d.lastTime);
          d.velocity = (event.clientY - d.lastY) / dt;
          d.lastY = event.clientY;
          d.lastTime = event.timeStamp;
          setDragOffset(offset);
        },
        onPointerUp: (event: React.PointerEvent<HTMLDivElement>) => {
          const d = drag.current;
          if (!d || d.pointer !== event.pointerId) return;
          drag.current = undefined;
          const height = layout.current?.offsetHeight ?? 1;
          const offset = Math.max(0, event.clientY - d.startY);
          setDragOffset(0);
          // Flung down (faster than 0.7 px/ms) or pulled past half its height: the sheet closes.
          if (d.velocity > 0.7 || offset > height / 2) onDragClose();
        },
        onPointerCancel: () => {
          drag.current = undefined;
          setDragOffset(0);
        },
      }
    : {};

  const classes = ['qn-sheet-layout'];
  if (shown && !entry.closing) classes.push('qn-sheet-shown');
  if (entry.closing) classes.push('qn-sheet-closing');
  if (entry.standard) classes.push('qn-sheet-standard');
  if (dragOffset > 0) classes.push('qn-sheet-dragging');
  return (
    <div
      ref={layout}
      className={classes.join(' ')}
      role="dialog"
      aria-modal="true"
      aria-label={entry.ariaLabel}
      tabIndex={-1}
      onKeyDown={(event) => trapTab(event, layout.current)}
      style={dragOffset > 0 ? { transform: `translateY(${dragOffset}px)` } : undefined}
      {...dragHandlers}
    >
      <div ref={scroller} className="qn-sheet-scroller">
        {children}
      </div>
    </div>
  );
}
