import { expect, type Locator } from '@playwright/test';

// What a user sees: `toBeVisible` alone passes for a page the toolkit keeps at opacity 0 or
// under another page, so a journey that opens a page checks it with `expectSeen`.

/**
 * Why the element is not seen, or '' when it is: some ancestor (shadow roots and slots crossed)
 * fully transparent or hidden, off the screen, or something else on top at the centre of its part
 * on the screen.
 */
function whyNotSeen(element: Element): string {
  const describe = (node: Element) =>
    `<${node.localName}${node.id ? `#${node.id}` : ''}${node.classList.length ? `.${[...node.classList].join('.')}` : ''}>`;
  /** The element the node is drawn inside: its slot, its parent, or its shadow root's host. */
  const drawnIn = (node: Element): Element | null => {
    if (node.assignedSlot) return node.assignedSlot;
    if (node.parentElement) return node.parentElement;
    const root = node.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  for (let node: Element | null = element; node !== null; node = drawnIn(node)) {
    const style = getComputedStyle(node);
    if (Number(style.opacity) <= 0) return `${describe(node)} has opacity ${style.opacity}`;
    if (style.visibility === 'hidden' || style.visibility === 'collapse')
      return `${describe(node)} has visibility ${style.visibility}`;
  }
  // The centre of the part on the screen (a long list runs past its bottom).
  const box = element.getBoundingClientRect();
  const left = Math.max(box.left, 0);
  const right = Math.min(box.right, innerWidth);
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, innerHeight);
  if (right <= left || bottom <= top) {
    // Brought into view for the next look, as a user would scroll to it.
    element.scrollIntoView({ block: 'center' });
    return 'it is off the screen';
  }
  const x = (left + right) / 2;
  const y = (top + bottom) / 2;
  // The topmost element at the centre, looked for inside every shadow root on the way.
  let hit: Element | null = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (inner === null || inner === hit) break;
    hit = inner;
  }
  if (hit === null) return 'nothing is at its centre';
  for (let node: Element | null = hit; node !== null; node = drawnIn(node)) {
    if (node === element) return '';
  }
  return `${describe(hit)} lies on top of it at its centre`;
}

/**
 * Passes once the element is visible, every ancestor is opaque and shown, and it is the topmost
 * element at its centre; waits up to `timeout` (default 10 s) for a page transition to end.
 */
export async function expectSeen(
  locator: Locator,
  { timeout = 10_000 }: { timeout?: number } = {},
): Promise<void> {
  await expect(locator).toBeVisible({ timeout });
  await expect
    .poll(() => locator.evaluate(whyNotSeen), { timeout, message: `${locator.toString()} is seen` })
    .toBe('');
}
