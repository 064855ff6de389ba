/*
 * Exercises two ways a screen can follow a holder: `useHolder` tracks its version,
 * `useHolderField` one selected value. Each test takes the `Basket` from its own scope before
 * mounting; a scope keeps one instance per class, so changes made from outside reach the object
 * the screen reads. Counters in the module record how often a screen function ran.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { StrictMode } from 'react';
import { mount, unmountAll } from '../common/testing/test-mount.tsx';
import { Holder } from './holder.ts';
import { HolderScope, HoldersProvider, useHolder, useHolderField, useHolderInstance } from './holders.tsx';

afterEach(unmountAll);

/** A holder as the app has them: plain fields, replaced on every update. */
class Basket extends Holder {
  items: readonly string[] = [];
  owner = 'nessuno';
  add(item: string): void {
    // The new array also gives `items` a new identity, without which a `useHolderField` on it
    // would see no change.
    this.items = [...this.items, item];
    this.changed();
  }
  setOwner(owner: string): void {
    this.owner = owner;
    this.changed();
  }
}

let drawn = 0;
function BasketScreen() {
  const basket = useHolder(Basket);
  // `StrictMode` may run this function twice per draw in development, so only differences of the
  // count mean anything.
  drawn++;
  return <p>Nel cesto: {basket.items.join(', ') || 'niente'}</p>;
}

describe('useHolder', () => {
  it('draws a screen again after each change of its holder, and stops listening when it goes', async () => {
    const scope = new HolderScope();
    const basket = scope.get(Basket);
    const shown = mount(
      <StrictMode>
        <HoldersProvider scope={scope}>
          <BasketScreen />
        </HoldersProvider>
      </StrictMode>,
    );
    await expect.element(page.getByText('Nel cesto: niente')).toBeVisible();
    basket.add('mele');
    await expect.element(page.getByText('Nel cesto: mele')).toBeVisible();
    basket.add('pere');
    await expect.element(page.getByText('Nel cesto: mele, pere')).toBeVisible();

    shown.unmount();
    const before = drawn;
    basket.add('uva');
    // A redraw that must not happen cannot be awaited; the pause gives a stray one time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(drawn).toBe(before);
    expect(basket.version).toBe(3);
  });
});

let ownerDrawn = 0;
function OwnerScreen() {
  const basket = useHolderInstance(Basket);
  const owner = useHolderField(basket, (b) => b.owner);
  ownerDrawn++;
  return <p>Di: {owner}</p>;
}

describe('useHolderField', () => {
  it('draws a screen again only when the field it reads changes', async () => {
    const scope = new HolderScope();
    const basket = scope.get(Basket);
    mount(
      <HoldersProvider scope={scope}>
        <OwnerScreen />
      </HoldersProvider>,
    );
    await expect.element(page.getByText('Di: nessuno')).toBeVisible();
    const before = ownerDrawn;
    basket.add('mele');
    basket.add('pere');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Both adds called the listener, but `owner` is still the same string, so React skips the
    // redraw.
    expect(ownerDrawn).toBe(before);
    basket.setOwner('Anna');
    await expect.element(page.getByText('Di: Anna')).toBeVisible();
    // Exactly one more, as this screen is mounted without `StrictMode`.
    expect(ownerDrawn).toBe(before + 1);
  });
});
