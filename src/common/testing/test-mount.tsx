// Test helper: mounts a React tree into the page and takes it away again.
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Mounted {
  container: HTMLDivElement;
  unmount(): void;
}

const mounted = new Set<Mounted>();

export function mount(node: ReactNode, style = 'position:absolute;inset:0'): Mounted {
  const container = document.createElement('div');
  container.style.cssText = style;
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(node));
  const handle: Mounted = {
    container,
    unmount() {
      if (!mounted.delete(handle)) return;
      act(() => root.unmount());
      container.remove();
    },
  };
  mounted.add(handle);
  return handle;
}

/** Unmounts everything `mount` mounted (for afterEach). */
export function unmountAll(): void {
  for (const handle of [...mounted]) handle.unmount();
}
