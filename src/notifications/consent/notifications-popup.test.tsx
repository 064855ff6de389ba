/*
 * Opens the real consent sheet before each test on an in-memory iOS phone and answers it as a user
 * would. The tests of the two answers then read three traces: the closed flag, the refusal stored
 * in the preferences, and the calls that reached the push layer. Cleanup dismisses a sheet that is
 * still open before it takes the phone away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ALL_NOTIFICATIONS_DISABLED_KEY } from '../state/notification-keys.ts';
import { presentNotificationsPopup } from './notifications-popup.tsx';
import { pushFixture, type PushFixture } from '../testing/push-fixture.ts';

let phone: PushFixture;
let closed: boolean;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  phone = pushFixture({ platform: 'ios' });
  closed = false;
  // Not awaited, because the promise settles when the sheet closes and the hook would hang; the
  // flag records that moment instead.
  void presentNotificationsPopup().then(() => (closed = true));
});
afterEach(async () => {
  // Leave no sheet behind for the next test.
  const cancel = page.getByRole('button', { name: 'Annulla' });
  // A test that answered the sheet leaves no button to click. Clicking "Annulla" stores a refusal,
  // so this must come before phone.restore().
  if (cancel.query()) await cancel.click();
  await expect.poll(() => page.getByRole('dialog').query()).toBeNull();
  phone.restore();
  vi.restoreAllMocks();
});

const sheet = () => page.getByRole('dialog', { name: 'Push Notification' });

describe('the consent sheet', () => {
  it('asks the question with its two answers', async () => {
    await expect.element(sheet()).toBeVisible();
    await expect.element(sheet().getByRole('heading', { name: 'Push Notification' })).toBeVisible();
    await expect
      .element(sheet().getByText(/^Abilita la ricezione di notifiche push dall’app così da non perderti/))
      .toBeVisible();
    await expect.element(sheet().getByRole('button', { name: 'Accetta' })).toBeVisible();
    await expect.element(sheet().getByRole('button', { name: 'Annulla' })).toBeVisible();
  });

  it('stays open on a tap outside and on Escape', async () => {
    await expect.element(sheet()).toBeVisible();
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 }, force: true });
    await userEvent.keyboard('{Escape}');
    // A close that must not happen cannot be polled for, so a wrong one gets 300 ms to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(closed).toBe(false);
    await expect.element(sheet()).toBeVisible();
  });

  it('"Accetta" closes it, clears the refusal and registers 300 ms later', async () => {
    const tapped = performance.now();
    await sheet().getByRole('button', { name: 'Accetta' }).click();
    await expect.poll(() => phone.layerCalls()).toEqual(['configure', 'requestToken']);
    // A lower bound holds on a busy machine too, where closing may itself take longer than 300 ms.
    expect(performance.now() - tapped).toBeGreaterThanOrEqual(300);
    await expect.poll(() => closed).toBe(true);
    expect(phone.store.values.get(ALL_NOTIFICATIONS_DISABLED_KEY)).toBe('false');
  });

  it('"Annulla" notes the refusal, closes it and registers nothing', async () => {
    await sheet().getByRole('button', { name: 'Annulla' }).click();
    await expect.poll(() => closed).toBe(true);
    expect(phone.store.values.get(ALL_NOTIFICATIONS_DISABLED_KEY)).toBe('true');
    // Waits longer than the 300 ms that "Accetta" takes to register, so a late registration would
    // be caught.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(phone.layerCalls()).toEqual([]);
  });
});
