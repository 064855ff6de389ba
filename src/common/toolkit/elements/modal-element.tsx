// The toolkit's inline modal as a React component (see toolkit/elements/ in src/common/README.md;
// modal.tsx loads it). It behaves as the toolkit's own wrapper does: `isOpen` presents and
// dismisses it, its contents are mounted only while it is presented (or with
// `keepContentsMounted`), it is portaled into the app's root so the toolkit need not move it, and
// it still finds the page it was declared in.
import {
  createElement,
  forwardRef,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { componentOnReady, type JSX } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

export type IonModalProps = JSX.IonModal &
  Omit<HTMLAttributes<HTMLIonModalElement>, 'style'> & { style?: CSSProperties; children?: ReactNode };

type Handler = (event: Event) => void;
type Listening = HTMLIonModalElement & { __events?: Record<string, Handler | undefined> };

const camelToDash = (name: string) => name.replace(/([A-Z])/g, (m) => `-${m.toLowerCase()}`);
const isEventProp = (name: string) => name.startsWith('on') && name[2] === name[2]?.toUpperCase();
/** React handles the DOM's own events (onClick, onKeyDown, …); the element's own go through listeners. */
const coveredByReact = (name: string) => `on${name.toLowerCase()}` in document;

/** Sets the element's properties and its own events' listeners, as the toolkit's wrappers do. */
function attachProps(
  node: Listening,
  props: Record<string, unknown>,
  className: string,
  oldClassName: string,
) {
  const incoming = new Set(className.split(' ').filter(Boolean));
  const old = new Set(oldClassName.split(' ').filter(Boolean));
  const classes = [...Array.from(node.classList).filter((c) => incoming.has(c) || !old.has(c))];
  for (const c of incoming) if (!classes.includes(c)) classes.push(c);
  node.className = classes.join(' ');
  const store = (node.__events ??= {});
  for (const [name, value] of Object.entries(props)) {
    if (isEventProp(name)) {
      const event = name[2]!.toLowerCase() + name.slice(3);
      if (coveredByReact(event)) continue;
      const previous = store[event];
      if (previous) node.removeEventListener(event, previous);
      const handler: Handler = (e) => (value as Handler | undefined)?.(e);
      store[event] = handler;
      node.addEventListener(event, handler);
    } else {
      (node as unknown as Record<string, unknown>)[name] = value;
    }
  }
}

function detachEvents(node: Listening, props: Record<string, unknown>) {
  const store = node.__events ?? {};
  for (const name of Object.keys(props)) {
    if (!isEventProp(name)) continue;
    const event = name[2]!.toLowerCase() + name.slice(3);
    const handler = store[event];
    if (handler) node.removeEventListener(event, handler);
    store[event] = undefined;
  }
}

export const IonModal = /*@__PURE__*/ (() => {
  defineModal();
  const Modal = forwardRef<HTMLIonModalElement, IonModalProps>(function IonModal(props, forwardedRef) {
    const { children, className = '', style, onDidDismiss, onWillPresent, ...rest } = props;
    const host = useRef<Listening | null>(null);
    const wrapper = useRef<HTMLDivElement | null>(null);
    const marker = useRef<HTMLTemplateElement | null>(null);
    const appliedClass = useRef('');
    const [portalTarget] = useState(() => document.querySelector('ion-app') ?? document.body);
    // Whether the contents are mounted: from just before the presentation until it is dismissed.
    const [open, setOpen] = useState(false);
    const handlers = useRef({ onDidDismiss, onWillPresent });
    handlers.current = { onDidDismiss, onWillPresent };

    const setHost = useCallback(
      (node: HTMLIonModalElement | null) => {
        host.current = node;
        if (typeof forwardedRef === 'function') forwardedRef(node);
        else if (forwardedRef) forwardedRef.current = node;
      },
      [forwardedRef],
    );

    // Every render: the element's properties (isOpen among them) and its own events.
    useLayoutEffect(() => {
      const node = host.current;
      if (!node) return;
      attachProps(node, rest, className, appliedClass.current);
      appliedClass.current = className;
    });

    useLayoutEffect(() => {
      const node = host.current;
      if (!node) return;
      const mount = () => setOpen(true);
      const willPresent = (event: Event) => {
        setOpen(true);
        handlers.current.onWillPresent?.(event as Parameters<NonNullable<IonModalProps['onWillPresent']>>[0]);
      };
      const didDismiss = (event: Event) => {
        // The toolkit may have moved the contents deeper; React removes them from the host.
        const contents = wrapper.current;
        if (contents && contents.parentElement !== node) node.append(contents);
        setOpen(false);
        handlers.current.onDidDismiss?.(event as Parameters<NonNullable<IonModalProps['onDidDismiss']>>[0]);
      };
      node.addEventListener('ionMount', mount);
      node.addEventListener('willPresent', willPresent);
      node.addEventListener('didDismiss', didDismiss);
      // Portaled into the app's root, the modal would take that for the place it was declared
      // in; the page it belongs to is where the marker is.
      let current = true;
      componentOnReady(node, () => {
        const parent = marker.current?.parentElement;
        if (current && parent && parent !== portalTarget) {
          (node as unknown as { cachedOriginalParent: HTMLElement }).cachedOriginalParent = parent;
        }
      });
      return () => {
        current = false;
        node.removeEventListener('ionMount', mount);
        node.removeEventListener('willPresent', willPresent);
        node.removeEventListener('didDismiss', didDismiss);
        // Unmounted while shown (its page left): no dismissal handlers run after this.
        detachEvents(node, rest);
        // React removes the host from where it put it.
        if (node.isConnected && node.parentNode !== portalTarget) portalTarget.appendChild(node);
      };
      // Once per element: the handlers are read through a ref.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [portalTarget]);

    // The element's own attributes for the plain values, as the toolkit's wrapper renders them.
    const attributes: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(rest)) {
      if (isEventProp(name)) {
        if (coveredByReact(name[2]!.toLowerCase() + name.slice(3))) attributes[name] = value;
      } else if (['string', 'boolean', 'number'].includes(typeof value)) {
        attributes[camelToDash(name)] = value;
      }
    }
    const overlay = createElement(
      'ion-modal',
      { ...attributes, ref: setHost, style },
      open || rest.keepContentsMounted ? (
        <div ref={wrapper} className="ion-delegate-host ion-page">
          {children}
        </div>
      ) : null,
    );
    return (
      <>
        <template ref={marker} />
        {createPortal(overlay, portalTarget)}
      </>
    );
  });
  Modal.displayName = 'IonModal';
  return Modal;
})();
