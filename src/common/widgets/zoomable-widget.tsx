/*
 * Tracks the fingers by pointer id and turns each change in the distance between two of them into
 * a scale step, multiplied onto one matrix. Fingers and last span live in refs because they change
 * without a render; only the matrix is state. Pointer down and up set a new reference span, and
 * each move compares with it and then replaces it.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

interface Touch {
  x: number;
  y: number;
}

/**
 * Makes its content (an image) pinch-zoomable: a two-finger scale gesture scales it around the
 * gesture's focal point, with no limits; it never moves, rotates or resets while shown.
 */
export function ZoomableWidget({ children }: { children?: ReactNode }) {
  const container = useRef<HTMLDivElement>(null);
  const touches = useRef(new Map<number, Touch>());
  const lastSpan = useRef<number | undefined>(undefined);
  const [transform, setTransform] = useState(() => new DOMMatrix());

  // Measured against the container, which is not itself scaled, so a finger's position does not
  // depend on the zoom. The content's transform origin is the same corner.
  const local = (event: ReactPointerEvent): Touch => {
    const box = container.current!.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const gesture = () => {
    const [a, b] = [...touches.current.values()];
    if (a === undefined || b === undefined) return undefined;
    return { span: Math.hypot(a.x - b.x, a.y - b.y), focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    touches.current.set(event.pointerId, local(event));
    // Only exactly two fingers scale: a third suspends the gesture, and going back to two starts
    // from their present span, without a jump.
    lastSpan.current = touches.current.size === 2 ? gesture()?.span : undefined;
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    if (!touches.current.has(event.pointerId)) return;
    touches.current.set(event.pointerId, local(event));
    if (touches.current.size !== 2) return;
    const now = gesture();
    const before = lastSpan.current;
    // A zero span would give a scale of zero or infinity, which no later step could undo.
    if (now === undefined || before === undefined || before === 0 || now.span === 0) return;
    lastSpan.current = now.span;
    const scale = now.span / before;
    if (scale === 1) return;
    // The step's scale, about the focal point, goes on top of everything applied so far.
    const step = new DOMMatrix()
      .translate(now.focal.x, now.focal.y)
      .scale(scale)
      .translate(-now.focal.x, -now.focal.y);
    // The updater form lets several moves before one render each build on the latest matrix.
    setTransform((current) => step.multiply(current));
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    touches.current.delete(event.pointerId);
    lastSpan.current = touches.current.size === 2 ? gesture()?.span : undefined;
  };

  return (
    <div
      ref={container}
      className="qn-zoomable"
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'none', width: '100%', height: '100%' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="qn-zoomable-content"
        style={{ width: '100%', height: '100%', transformOrigin: '0 0', transform: transform.toString() }}
      >
        {children}
      </div>
    </div>
  );
}
