/*
 * Plays whole app launches on an in-memory phone under a fake clock and checks when the consent
 * sheet shows, what each answer stores and what is registered. `launch` starts the start-up check
 * and the sheet trigger together, and `quit` carries the stored preferences to the next launch. A
 * test that launches again must call `quit` first, or the next launch starts from the older
 * preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationPermissionStatus } from '../../platform/notification-permission.ts';
import type { PlatformName } from '../../platform/platform-name.ts';
import { notNowTapped, turnOnTapped } from './consent-answers.ts';
import { showNotificationsPermissionsPopup } from './consent.ts';
import { ALL_NOTIFICATIONS_DISABLED_KEY, REQUESTED_PERMISSIONS_KEY } from '../state/notification-keys.ts';
import { checkNotificationsAtStart } from '../state/start-registration.ts';
import { pushFixture, type PushFixture } from '../testing/push-fixture.ts';

// Each launch is a fresh in-memory phone that keeps the preferences of the one before.
let phone: PushFixture | undefined;
/**
 * Empty at the start of each test, which makes its first launch a first run of the app.
 */
let kept: Record<string, string> = {};

interface Launch {
  phone: PushFixture;
  /** How many times the consent sheet was presented. */
  sheets: () => number;
}

async function launch(
  platform: PlatformName,
  permission: NotificationPermissionStatus = 'prompt',
): Promise<Launch> {
  phone?.restore();
  phone = pushFixture({ platform, preferences: kept, permission });
  // The outer variable moves on with the next launch, while each test keeps the phone of its own
  // launch.
  const current = phone;
  let sheets = 0;
  // What the app root and the tab screen start, neither waiting for the other.
  void checkNotificationsAtStart();
  void showNotificationsPermissionsPopup(() => (sheets += 1));
  // Moves no time, but lets the promise steps already under way run before the test looks.
  await vi.advanceTimersByTimeAsync(0);
  return { phone: current, sheets: () => sheets };
}

function quit(): void {
  // A copy, so late writes to the old phone's store do not reach the next launch.
  kept = Object.fromEntries(phone!.store.values);
}

beforeEach(() => {
  // Has to come before a launch, so that its waits are on the clock the tests move by hand.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  kept = {};
});
afterEach(() => {
  phone?.restore();
  phone = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('consent on iOS', () => {
  it('first launch: no registration, the sheet half a second after the tab screen, "Accetta" registers 300 ms later', async () => {
    const { phone, sheets } = await launch('ios');
    expect(phone.serviceCalls()).toEqual([]);
    expect(phone.layerCalls()).toEqual([]);
    // Stopping at 499 ms and then adding 1 pins the wait to exactly 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(sheets()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sheets()).toBe(1);
    expect(phone.store.values.get(REQUESTED_PERMISSIONS_KEY)).toBe('true');

    const close = vi.fn();
    // Not awaited here: it waits 300 ms on the fake clock, which moves only in the lines below.
    // The sheet is closed before that wait, so `close` has already been called.
    const accepted = turnOnTapped(close);
    expect(close).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(299);
    // The refusal is cleared at once, while the registration is still waiting.
    expect(phone.store.values.get(ALL_NOTIFICATIONS_DISABLED_KEY)).toBe('false');
    expect(phone.layerCalls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await accepted;
    // `turnOnTapped` does not wait for the registration it starts, so its steps need this extra
    // turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.layerCalls()).toEqual(['configure', 'requestToken']);
    // The service is contacted only after the token arrives, which the test sends by hand.
    await phone.layer.send('onToken', 'tok');
    expect(phone.serviceCalls()).toEqual(['api/tokens', 'api/register']);

    // The next launch registers at start and asks nothing.
    quit();
    const next = await launch('ios');
    await vi.advanceTimersByTimeAsync(1000);
    expect(next.sheets()).toBe(0);
    expect(next.phone.layerCalls()).toEqual(['configure', 'requestToken']);
  });

  it('"Annulla" closes the sheet and registers nothing; the next launch only unregisters and asks nothing', async () => {
    const { phone, sheets } = await launch('ios');
    await vi.advanceTimersByTimeAsync(500);
    expect(sheets()).toBe(1);
    const close = vi.fn();
    // Can be awaited directly, as this answer involves no timer.
    await notNowTapped(close);
    expect(close).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1000);
    expect(phone.store.values.get(ALL_NOTIFICATIONS_DISABLED_KEY)).toBe('true');
    expect(phone.serviceCalls()).toEqual([]);
    expect(phone.layerCalls()).toEqual([]);

    quit();
    const next = await launch('ios');
    await vi.advanceTimersByTimeAsync(1000);
    expect(next.sheets()).toBe(0);
    // The stored refusal turns the registration at start into an unregistration.
    expect(next.phone.serviceCalls()).toEqual(['api/unregister-all']);
    expect(next.phone.layerCalls()).toEqual([]);
  });

  it.each<[NotificationPermissionStatus, boolean]>([
    ['prompt', true],
    ['prompt-with-rationale', true],
    ['granted', false],
    ['denied', false],
  ])('with the permission "%s", the sheet shows: %s', async (permission, shown) => {
    const { phone, sheets } = await launch('ios', permission);
    await vi.advanceTimersByTimeAsync(500);
    expect(sheets()).toBe(shown ? 1 : 0);
    // With the permission settled the trigger returns before writing, so the key stays absent
    // rather than false.
    expect(phone.store.values.get(REQUESTED_PERMISSIONS_KEY)).toBe(shown ? 'true' : undefined);
    // Without an answer the start never registers.
    expect(phone.layerCalls()).toEqual([]);
  });

  it('a sheet left unanswered is not shown again: the flag is written before it shows', async () => {
    await launch('ios');
    await vi.advanceTimersByTimeAsync(500);
    quit();
    const next = await launch('ios');
    await vi.advanceTimersByTimeAsync(1000);
    expect(next.sheets()).toBe(0);
    // The stored flag ends the check before the permission is even read.
    expect(next.phone.permission.reads).toBe(0);
    // Asked once: this start registers (the answer, absent, is not a refusal).
    expect(next.phone.layerCalls()).toEqual(['configure', 'requestToken']);
  });
});

describe('Android', () => {
  it('never shows the sheet, writes nothing and registers at every start', async () => {
    // The second run starts from what the first one stored, so a flag written by the first would
    // show.
    for (let run = 0; run < 2; run++) {
      const { phone, sheets } = await launch('android');
      await vi.advanceTimersByTimeAsync(1000);
      expect(sheets()).toBe(0);
      expect(phone.permission.reads).toBe(0);
      // The one read belongs to the start check; the sheet trigger leaves at the platform test,
      // before its wait and its own reads.
      expect(phone.store.reads).toEqual([ALL_NOTIFICATIONS_DISABLED_KEY]);
      expect(phone.layerCalls()).toEqual(['configure', 'requestToken']);
      await phone.layer.send('onToken', 'tok');
      expect(phone.serviceCalls()).toEqual(['api/tokens', 'api/register']);
      quit();
      expect(kept).toEqual({});
    }
  });
});
