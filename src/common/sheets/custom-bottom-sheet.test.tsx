/*
 * Opens sheets in a real browser through CustomBottomSheet and checks their size, how they close,
 * what their promise yields, and their dialog role and focus. The tests share one sheetStore, so
 * each relies on the afterEach hook to leave it empty. Tests that measure a sheet or tap beside it
 * first wait for restingBox, because a sheet slides in after it opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { CustomBottomSheet } from './custom-bottom-sheet.tsx';
import { sheetStore } from './sheet-store.ts';

afterEach(async () => {
  // Closing replaces the store's array instead of changing it, so this loop keeps walking the list
  // it started with.
  for (const entry of sheetStore.snapshot()) sheetStore.close(entry.id, undefined);
  // close() only marks an entry as closing; it leaves the list after sliding out. Without this
  // wait the next test could find two dialogs.
  await expect.poll(() => sheetStore.snapshot().length).toBe(0);
});

const sheet = () => page.getByRole('dialog');

/** The sheet's box once it has slid in and come to rest. */
async function restingBox(): Promise<DOMRect> {
  await expect.element(sheet()).toBeVisible();
  // No serialized box equals the empty string, so the first poll fails and rest takes at least two
  // equal readings.
  let last = '';
  await expect
    .poll(() => {
      // Under load two polls can fall before the slide starts: at rest means shown, no transition
      // running on the sheet, and the same box twice.
      const element = sheet().element();
      const sliding = element.getAnimations().some((a) => a.playState !== 'finished');
      // Compared as text, since each call returns a new DOMRect and two objects would not be equal
      // by ===.
      const now = JSON.stringify(element.getBoundingClientRect());
      const still = element.classList.contains('qn-sheet-shown') && !sliding && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return sheet().element().getBoundingClientRect();
}

describe('CustomBottomSheet', () => {
  it('gives short content its own height, resting on the bottom edge', async () => {
    // Not awaited: the promise stays pending until the sheet closes, here in afterEach, so
    // awaiting it would hang the test.
    void CustomBottomSheet.showModalBottomSheet(() => (
      <div style={{ height: 120, background: '#fff' }}>Breve</div>
    ));
    const box = await restingBox();
    expect(box.height).toBe(120);
    expect(box.bottom).toBe(window.innerHeight);
    expect(box.width).toBe(window.innerWidth);
  });

  it('caps tall content at the full height (no 9/16 limit), scrolling inside', async () => {
    void CustomBottomSheet.showModalBottomSheet(() => <div style={{ height: 3000 }}>Lungo</div>);
    const box = await restingBox();
    expect(box.top).toBe(0);
    expect(box.height).toBe(window.innerHeight);
  });

  it('stays open on a tap outside when it is not dismissible', async () => {
    let result = 'open';
    void CustomBottomSheet.showModalBottomSheet(() => <div style={{ height: 100 }}>Fisso</div>, {
      isDismissible: false,
      enableDrag: false,
    }).then(() => (result = 'closed'));
    await restingBox();
    // The position counts from the barrier's top left corner, well clear of a 100px sheet at the
    // bottom.
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    // Gives an unwanted close time to show; checked straight after the click, the sheet could
    // still be visible while leaving.
    await new Promise((r) => setTimeout(r, 300));
    await expect.element(sheet()).toBeVisible();
    expect(result).toBe('open');
  });

  it('closes on a tap outside when dismissible, completing with nothing', async () => {
    const closed = CustomBottomSheet.showModalBottomSheet<string>(() => (
      <div style={{ height: 100 }}>Chiudibile</div>
    ));
    await restingBox();
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    expect(await closed).toBeUndefined();
    // The promise completes when closing starts, so the element may still be sliding out and its
    // removal is polled.
    await expect.element(sheet()).not.toBeInTheDocument();
  });

  it('completes with the value its content closes it with', async () => {
    const chosen = CustomBottomSheet.showModalBottomSheet<string>((close) => (
      <button type="button" onClick={() => close('Mostre')}>
        Mostre
      </button>
    ));
    await page.getByRole('button', { name: 'Mostre' }).click();
    expect(await chosen).toBe('Mostre');
  });

  it('is a modal dialog with a name, and takes the focus', async () => {
    void CustomBottomSheet.showModalBottomSheet(() => <p>Testo</p>, { ariaLabel: 'Filtra eventi' });
    await expect.element(page.getByRole('dialog', { name: 'Filtra eventi' })).toBeVisible();
    expect(sheet().element().getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(sheet().element());
  });
});
