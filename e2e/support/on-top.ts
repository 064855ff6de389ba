import { expect, type Locator } from '@playwright/test';

/**
 * What a user sees: the element is visible, neither it nor an ancestor is transparent (the
 * toolkit hides pages below by opacity), and its centre is not covered by anything else.
 */
export async function expectOnTop(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect
    .poll(
      () =>
        locator.evaluate((element) => {
          for (
            let e: Element | null = element;
            e;
            e = e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null
          ) {
            if (Number(getComputedStyle(e).opacity) < 1) return 'transparent';
          }
          const box = element.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          // The topmost element there, looking into shadow roots (the toolkit's overlays have them).
          let hit = document.elementFromPoint(x, y);
          while (hit?.shadowRoot) {
            const inner = hit.shadowRoot.elementFromPoint(x, y);
            if (inner === null || inner === hit) break;
            hit = inner;
          }
          if (hit === null) return 'off screen';
          return element.contains(hit) || hit.contains(element) || element.shadowRoot?.contains(hit)
            ? 'on top'
            : `covered by ${hit.tagName.toLowerCase()}.${String(hit.className)}`;
        }),
      { message: 'opaque and on top' },
    )
    .toBe('on top');
}
