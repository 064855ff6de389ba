/*
 * Exercises the push facade over an in-memory native layer, in both directions. `layer.send` plays
 * a call coming in from the native side, while `layer.answer` scripts the replies to outgoing
 * calls and `layer.calls` records them. The facade keeps its callbacks and its handler flag in
 * static fields, so putting in a new channel before each test is what keeps the tests apart.
 * Incoming calls are handled only after `onToken` or `configure` has been used, so tests that send
 * them begin with one of the two, except the one that checks the bare channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Exception, PlatformException } from '../platform/exception.ts';
import { Drennix } from './drennix.ts';
import { DXAndroidNotificationsSettings } from './dx-android-notifications-settings.ts';
import type { DXCodecValue } from './dx-codec-value.ts';
import { DXMemoryNativeLayer } from './dx-memory-native-layer.ts';
import { DXMethodChannel } from './dx-method-channel.ts';
import type { DXPayload } from './dx-payload.ts';

/**
 * The null description has to reach the native side as null, not be left out.
 */
const settings = new DXAndroidNotificationsSettings(
  'quarnetaNotifications',
  'Notifiche Quarneta',
  null,
  '@mipmap/icon_notif',
);

let layer: DXMemoryNativeLayer;
let channel: DXMethodChannel;

beforeEach(() => {
  layer = new DXMemoryNativeLayer();
  channel = new DXMethodChannel('drennix', layer);
  // Also clears the three callbacks and the handler flag, so the next `onToken` or `configure`
  // installs a handler on this new channel.
  Drennix.useChannel(channel);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Lists the pairs because `toEqual` ignores the order of a `Map`, while here the order is checked
 * too. Undefined passes through.
 */
function entries(payload: DXPayload | undefined): [string, unknown][] | undefined {
  return payload && [...payload];
}

describe('the incoming-call handler', () => {
  it('is installed once, by onToken before configure, and configure keeps the token callback', async () => {
    // Spied on before `onToken` is set, since the setter installs the handler right away. The spy
    // still calls the real method, so the handler works below.
    const install = vi.spyOn(channel, 'setMethodCallHandler');
    const tokens: string[] = [];
    // `push` returns the new length; `void` discards it, as the callback type allows only nothing
    // or a promise.
    Drennix.onToken = (token) => void tokens.push(token);
    await Drennix.configure(settings, undefined, undefined);
    await Drennix.configure(settings, undefined, undefined);
    // The setter and both `configure` calls each ask for the handler; the flag lets only the first
    // through.
    expect(install).toHaveBeenCalledTimes(1);

    expect(await layer.send('onToken', 'tok-1')).toBeNull();
    expect(tokens).toEqual(['tok-1']);
    // Setting `onToken` sends nothing to the native layer, so only the two `configure` calls are
    // recorded.
    expect(layer.calls.map((c) => c.method)).toEqual(['configure', 'configure']);
    expect([...(layer.calls[0]!.argument as Map<DXCodecValue, DXCodecValue>)]).toEqual([
      ['channelId', 'quarnetaNotifications'],
      ['channelName', 'Notifiche Quarneta'],
      ['channelDescription', null],
      ['icon', '@mipmap/icon_notif'],
    ]);
  });

  // Only a text reaches the token callback. Anything else is dropped without an error, and the
  // native side still gets its null answer.
  it.each<[string, DXCodecValue]>([
    ['a number', 42],
    ['none', null],
    ['a list', ['tok']],
  ])('ignores an "onToken" call with %s', async (_name, argument) => {
    const onToken = vi.fn();
    Drennix.onToken = onToken;
    expect(await layer.send('onToken', argument)).toBeNull();
    expect(onToken).not.toHaveBeenCalled();
  });

  // Both forms of payload end as a dictionary with text keys. Only the outer JSON is decoded, so
  // "custom" stays a text. The number keys become "2" and "1" in the order given; a plain object
  // would have put "1" first.
  it.each<[string, DXCodecValue, [string, unknown][]]>([
    [
      'the JSON text of an object',
      '{"title":"Nuova news","custom":"{\\"block_id\\":721,\\"section_id\\":5}"}',
      [
        ['title', 'Nuova news'],
        ['custom', '{"block_id":721,"section_id":5}'],
      ],
    ],
    [
      'a dictionary with number keys',
      new Map<DXCodecValue, DXCodecValue>([
        [2, 'b'],
        [1, 'a'],
      ]),
      [
        ['2', 'b'],
        ['1', 'a'],
      ],
    ],
    [
      'a dictionary with text keys',
      new Map<DXCodecValue, DXCodecValue>([
        ['block_id', 721],
        ['section_id', 5],
      ]),
      [
        ['block_id', 721],
        ['section_id', 5],
      ],
    ],
  ])(
    'hands a "pushTapped" with %s to the tap callback as a dictionary',
    async (_name, argument, expected) => {
      const taps: DXPayload[] = [];
      const arrivals: DXPayload[] = [];
      await Drennix.configure(
        settings,
        (p) => void arrivals.push(p),
        (p) => void taps.push(p),
      );
      expect(await layer.send('pushTapped', argument)).toBeNull();
      expect(taps.map(entries)).toEqual([expected]);
      // A tap must not count as an arrival as well.
      expect(arrivals).toEqual([]);
    },
  );

  // Reading the payload throws before the callback is reached, and the handler lets the error go
  // back to the sender.
  it.each<[string, DXCodecValue, (error: unknown) => void]>([
    ['a text that is not JSON', 'block 721', (e) => expect(e).toBeInstanceOf(Exception)],
    ['JSON that is not an object', '[721, 5]', (e) => expect(e).toBeInstanceOf(TypeError)],
  ])('answers a "pushTapped" with %s with a failure and calls nothing', async (_name, argument, check) => {
    const onTap = vi.fn();
    await Drennix.configure(settings, undefined, onTap);
    check(await layer.send('pushTapped', argument).catch((e: unknown) => e));
    expect(onTap).not.toHaveBeenCalled();
  });

  // One mock serves as both callbacks, so a single check covers arrival and tap. Unlike malformed
  // text, these values are no error: the answer is null.
  it('calls nothing for a payload that is neither a dictionary nor a text', async () => {
    const onTap = vi.fn();
    await Drennix.configure(settings, onTap, onTap);
    expect(await layer.send('pushTapped', 5)).toBeNull();
    expect(await layer.send('pushArrived', [1])).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  // Setting `onToken` installs the handler, so the first call does reach the facade, but with no
  // arrival callback it is neither kept nor delivered later. Only "Dopo", sent after `configure`,
  // arrives.
  it('drops a "pushArrived" that comes before configure set the arrival callback', async () => {
    Drennix.onToken = () => undefined;
    expect(await layer.send('pushArrived', new Map([['title', 'Presto']]))).toBeNull();
    const onArrival = vi.fn();
    await Drennix.configure(settings, onArrival, undefined);
    expect(onArrival).not.toHaveBeenCalled();
    await layer.send('pushArrived', new Map([['title', 'Dopo']]));
    expect(onArrival.mock.calls.map(([p]) => entries(p as DXPayload))).toEqual([[['title', 'Dopo']]]);
  });

  it('logs an unknown method as not implemented and answers none', async () => {
    // The empty implementation keeps the message out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    Drennix.onToken = () => undefined;
    expect(await layer.send('pushCleared', 3)).toBeNull();
    expect(debug).toHaveBeenCalledWith('pushCleared not implemented');
  });

  // The facade awaits the callback, so a rejected promise fails the native call too. `toBe` checks
  // that the very same error object comes through, unwrapped.
  it('returns a failing callback error to the native layer', async () => {
    const failure = new Error('routing failed');
    await Drennix.configure(settings, undefined, async () => {
      throw failure;
    });
    await expect(layer.send('pushTapped', '{"block_id":720}')).rejects.toBe(failure);
  });

  // With neither `onToken` nor `configure` used, the channel has no handler and the sender gets an
  // error, not the null of an ignored call.
  it('receives nothing before a handler is installed', async () => {
    await expect(layer.send('onToken', 'tok')).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('launchNotification', () => {
  // Neither null nor the number 0 is a text or a dictionary, so both mean that there was no
  // notification. Objects nested in the JSON are expected as `Map` too, as "aps" shows.
  it.each<[string, DXCodecValue, [string, unknown][] | undefined]>([
    ['none', null, undefined],
    ['a number', 0, undefined],
    [
      'the JSON text of an object',
      '{"aps":{"alert":"Ciao"},"block_id":722,"section_id":9}',
      [
        ['aps', new Map([['alert', 'Ciao']])],
        ['block_id', 722],
        ['section_id', 9],
      ],
    ],
    ['a dictionary', new Map<DXCodecValue, DXCodecValue>([['custom', '{}']]), [['custom', '{}']]],
  ])('completes for an answer of %s', async (_name, answer, expected) => {
    layer.answer('launchNotification', () => answer);
    expect(entries(await Drennix.launchNotification())).toEqual(expected);
  });

  // The text "null" is not the same as an answer of null: it is decoded, turns out not to be an
  // object and fails, whereas null itself gives undefined.
  it.each<[string, string, (error: unknown) => void]>([
    ['JSON that is not an object', '"block 721"', (e) => expect(e).toBeInstanceOf(TypeError)],
    ['JSON none', 'null', (e) => expect(e).toBeInstanceOf(TypeError)],
    ['a text that is not JSON', '{block_id', (e) => expect(e).toBeInstanceOf(Exception)],
  ])('fails for an answer of %s', async (_name, answer, check) => {
    layer.answer('launchNotification', () => answer);
    // If the call completed instead, its result would be passed to `check` and fail the type
    // assertion there.
    check(await Drennix.launchNotification().catch((e: unknown) => e));
  });
});

describe('calls to the native layer', () => {
  // The calls are wrapped in functions so that they run after the failing answer has been set up.
  it.each<[string, () => Promise<unknown>]>([
    ['configure', () => Drennix.configure(settings, undefined, undefined)],
    ['requestToken', () => Drennix.requestToken()],
    ['launchNotification', () => Drennix.launchNotification()],
  ])('%s fails with the error of the native layer', async (method, call) => {
    const failure = new PlatformException('no push layer here');
    layer.answer(method, () => {
      throw failure;
    });
    await expect(call()).rejects.toBe(failure);
  });

  it('requestToken sends no argument; the token follows as a call of its own', async () => {
    const tokens: string[] = [];
    Drennix.onToken = (t) => void tokens.push(t);
    layer.answer('requestToken', () => {
      // The timer sends the token in a later turn, after the request has been answered, so the two
      // are separate calls.
      setTimeout(() => void layer.send('onToken', 'tok-2'), 0);
      return null;
    });
    await Drennix.requestToken();
    // An argument left out is recorded as null. The token is not listed, since `calls` holds only
    // what goes to the native layer.
    expect(layer.calls).toEqual([{ method: 'requestToken', argument: null }]);
    // `requestToken` completes before the token is there, so the test has to wait for the
    // callback.
    await vi.waitFor(() => expect(tokens).toEqual(['tok-2']));
  });
});
