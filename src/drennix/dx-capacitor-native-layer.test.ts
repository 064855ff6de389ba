/*
 * Drives the phone push layer against a mocked Capacitor plugin, with fake timers controlling its
 * launch window. A test fires a plugin event, the layer's listener turns it into a channel call,
 * and the sender given to connect records that call in a shared list. Calls in the other direction
 * go straight to handleCall and are checked by their answers or by the plugin functions they
 * reach. Listeners register asynchronously, so a test has to let them settle before firing
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../platform/exception.ts';
import { MemoryDevice } from '../platform/memory-twins.ts';
import { installPorts } from '../platform/ports.ts';
import type { PlatformName } from '../platform/platform-name.ts';
import { DXCapacitorNativeLayer } from './dx-capacitor-native-layer.ts';
import type { DXCodecValue } from './dx-codec-value.ts';

// The plugin, reduced to what the layer uses: listeners the test can fire, and recorded calls.
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  permission: 'granted',
  createChannel: vi.fn(async (channel: unknown) => void channel),
  register: vi.fn(async () => undefined),
}));

// Vitest moves this mock above the imports, so its factory can only use the plugin object because
// that one is hoisted as well.
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    // Holds one listener per event name, so connecting another layer replaces the earlier one's
    // listeners.
    addListener: async (name: string, listener: (event: unknown) => void) => {
      plugin.listeners.set(name, listener);
      return { remove: async () => undefined };
    },
    createChannel: plugin.createChannel,
    // Reads the permission at call time, which lets a test change it between two requests.
    requestPermissions: async () => ({ receive: plugin.permission }),
    register: plugin.register,
  },
}));

let sent: { method: string; argument: DXCodecValue }[];
let restore: () => void;

/**
 * The device port has to be installed before connect, because payloads and channel setup depend on
 * the platform name. Each test calls this once, which also sets the restore function used
 * afterwards.
 */
function connectedLayer(platform: PlatformName): DXCapacitorNativeLayer {
  restore = installPorts({ device: new MemoryDevice(platform, 'id') });
  const layer = new DXCapacitorNativeLayer();
  layer.connect(async (method, argument) => {
    sent.push({ method, argument });
    return null;
  });
  return layer;
}

/**
 * Throws if the layer has not yet registered a listener for that name.
 */
function fire(name: string, event: unknown): void {
  plugin.listeners.get(name)!(event);
}

function tap(data: Record<string, unknown>, actionId = 'tap'): unknown {
  return { actionId, notification: { id: '1', data } };
}

beforeEach(() => {
  // Must come before a layer connects, so that the timer closing its launch window is a fake one.
  vi.useFakeTimers();
  sent = [];
  plugin.listeners.clear();
  plugin.permission = 'granted';
  // Clears the recorded calls but keeps the implementation.
  plugin.createChannel.mockClear();
  plugin.register.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  restore();
});

describe('the phone push layer', () => {
  it('keeps the tap that launched the app for every launchNotification and sends later taps', async () => {
    const layer = connectedLayer('android');
    // Advancing by zero runs the pending promise steps, so all listeners are registered while the
    // launch window of 1000 ms is still open.
    await vi.advanceTimersByTimeAsync(0);
    fire('pushNotificationActionPerformed', tap({ custom: '{"block_id":721,"section_id":5}' }));
    const expected = [['custom', '{"block_id":721,"section_id":5}']];
    // Resolves without moving the clock, since a launching tap settles the answer before the
    // window ends.
    expect([...((await layer.handleCall('launchNotification', null)) as Map<unknown, unknown>)]).toEqual(
      expected,
    );

    // Well past the 1000 ms window, so the next tap counts as an ordinary one.
    await vi.advanceTimersByTimeAsync(5000);
    fire('pushNotificationActionPerformed', tap({ custom: '{"block_id":722,"section_id":1}' }));
    fire('pushNotificationActionPerformed', tap({ custom: 'x' }, 'dismiss'));
    expect([...((await layer.handleCall('launchNotification', null)) as Map<unknown, unknown>)]).toEqual(
      expected,
    );
    // One entry from three events: the launching tap was kept as the answer and the dismissal was
    // ignored. The absent title and body leave no keys in the payload.
    expect(sent.map((s) => [s.method, [...(s.argument as Map<unknown, unknown>)]])).toEqual([
      ['pushTapped', [['custom', '{"block_id":722,"section_id":1}']]],
    ]);
  });

  it('answers launchNotification with none once the start passed without a tap', async () => {
    const layer = connectedLayer('ios');
    // Not awaited yet: with no tap the answer stays pending until the window closes, which needs
    // the clock to advance first.
    const answer = layer.handleCall('launchNotification', null);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await answer).toBeNull();
  });

  // On Android the title and body come first, followed by the data. On iOS the data alone is the
  // payload, with nested objects turned into maps.
  it.each<[PlatformName, [string, unknown][]]>([
    [
      'android',
      [
        ['title', 'Nuova news'],
        ['body', 'Leggi'],
        ['custom', '{"block_id":721,"section_id":5}'],
      ],
    ],
    [
      'ios',
      [
        ['aps', new Map([['alert', new Map([['title', 'Nuova news']])]])],
        ['block_id', 721],
      ],
    ],
  ])('reports tokens and arrivals on %s', async (platform, payload) => {
    connectedLayer(platform);
    await vi.advanceTimersByTimeAsync(0);
    fire('registration', { value: 'device-token' });
    const data =
      platform === 'android'
        ? { custom: '{"block_id":721,"section_id":5}' }
        : { aps: { alert: { title: 'Nuova news' } }, block_id: 721 };
    fire('pushNotificationReceived', { id: '7', title: 'Nuova news', body: 'Leggi', data });
    expect(sent[0]).toEqual({ method: 'onToken', argument: 'device-token' });
    expect(sent[1]!.method).toBe('pushArrived');
    expect([...(sent[1]!.argument as Map<unknown, unknown>)]).toEqual(payload);
  });

  it('creates the Android notification channel from the settings', async () => {
    const layer = connectedLayer('android');
    const settings = new Map<DXCodecValue, DXCodecValue>([
      ['channelId', 'quarnetaNotifications'],
      ['channelName', 'Notifiche Quarneta'],
      ['channelDescription', 'Notifiche Quarneta'],
      ['icon', '@mipmap/icon_notif'],
    ]);
    expect(await layer.handleCall('configure', settings)).toBeNull();
    // The icon is not passed on, as the channel has no such property.
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'quarnetaNotifications',
      name: 'Notifiche Quarneta',
      description: 'Notifiche Quarneta',
    });
    // An id that is not a string is rejected before the plugin is called.
    settings.set('channelId', null);
    await expect(layer.handleCall('configure', settings)).rejects.toBeInstanceOf(PlatformException);
  });

  it('registers only when the permission is granted', async () => {
    const layer = connectedLayer('ios');
    plugin.permission = 'denied';
    await expect(layer.handleCall('requestToken', null)).rejects.toBeInstanceOf(PlatformException);
    // A refused permission ends the request before registration; the same layer can ask again and
    // succeed.
    expect(plugin.register).not.toHaveBeenCalled();
    plugin.permission = 'granted';
    expect(await layer.handleCall('requestToken', null)).toBeNull();
    expect(plugin.register).toHaveBeenCalledTimes(1);
  });
});
