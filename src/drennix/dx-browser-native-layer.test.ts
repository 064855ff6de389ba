/*
 * Exercises the browser push layer through Drennix, with preferences in memory and a fake event
 * source in place of the network. Calls go from Drennix over a fresh channel into the layer;
 * deliveries go the other way, emitted on a fake source and collected by the callbacks a test
 * registers. The store, the list of opened sources and the restore function are renewed before
 * each test. The last group checks which layer the build mode selects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform/memory-twins.ts';
import { installPorts } from '../platform/ports.ts';
import { DXAbsentNativeLayer } from './dx-absent-native-layer.ts';
import { Drennix, platformNativeLayer } from './drennix.ts';
import { DrennixApi } from './drennix-api.ts';
import { DXAndroidNotificationsSettings } from './dx-android-notifications-settings.ts';
import { DEVELOPMENT_TOKEN_KEY, DXBrowserNativeLayer } from './dx-browser-native-layer.ts';
import { DXMethodChannel } from './dx-method-channel.ts';
import type { DXPayload } from './dx-payload.ts';

/** Stands in for the browser's EventSource: the test opens it and emits events. */
class FakeEventSource extends EventTarget {
  /**
   * Follows the EventSource standard: 0 is connecting, 1 open and 2 closed. The layer reopens a
   * stream after an error only when it reads 2.
   */
  readyState = 0;
  constructor(readonly url: string) {
    super();
  }
  open(): void {
    this.readyState = 1;
    this.dispatchEvent(new Event('open'));
  }
  /** Refused: the browser gives up on this source and reports an error. */
  refuse(): void {
    this.readyState = 2;
    this.dispatchEvent(new Event('error'));
  }
  emit(type: string, data: string): void {
    this.dispatchEvent(new MessageEvent(type, { data }));
  }
  /**
   * Dispatches no event, like the real close, so a layer that closes its own source does not
   * schedule a reopening.
   */
  close(): void {
    this.readyState = 2;
  }
}

let store: MemoryStore;
let sources: FakeEventSource[];
let restore: () => void;

/**
 * Puts a new layer behind Drennix and records each source it opens, newest last. Calling it again
 * within a test acts as a page reload, because the new layer starts empty but reads the same
 * store.
 */
function useLayer(launchUrl = 'http://127.0.0.1:5173/'): DXBrowserNativeLayer {
  const layer = new DXBrowserNativeLayer(launchUrl, (url) => {
    const source = new FakeEventSource(url);
    sources.push(source);
    return source as unknown as EventSource;
  });
  Drennix.useChannel(new DXMethodChannel('drennix', layer));
  return layer;
}

beforeEach(() => {
  store = new MemoryStore();
  sources = [];
  restore = installPorts({ preferences: store });
  DrennixApi.baseUrl = 'http://127.0.0.1:8797';
});

afterEach(() => restore());

describe('the browser push layer', () => {
  it('keeps one token per installation and listens to the stream for it', async () => {
    const tokens: string[] = [];
    useLayer();
    Drennix.onToken = (t) => void tokens.push(t);
    await Drennix.requestToken();
    await Drennix.requestToken();
    // The layer sends the token from a zero timeout after it has answered the request, so awaiting
    // requestToken alone is not enough.
    await vi.waitFor(() => expect(tokens).toHaveLength(2));
    const token = store.values.get(DEVELOPMENT_TOKEN_KEY);
    // 32 random bytes, each written as two hex digits, give 64 characters.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(tokens).toEqual([token, token]);
    // One source for two requests: the layer keeps its stream when the token is unchanged.
    expect(sources.map((s) => s.url)).toEqual([`http://127.0.0.1:8797/dev/push/stream?token=${token}`]);

    // A new page load of the same installation reports the same token.
    useLayer();
    Drennix.onToken = (t) => void tokens.push(t);
    await Drennix.requestToken();
    await vi.waitFor(() => expect(tokens).toEqual([token, token, token]));
  });

  it('turns deliveries into arrivals and taps', async () => {
    const arrivals: DXPayload[] = [];
    const taps: DXPayload[] = [];
    const layer = useLayer();
    await Drennix.configure(
      new DXAndroidNotificationsSettings(null, null, null, null),
      (p) => void arrivals.push(p),
      (p) => void taps.push(p),
    );
    await Drennix.requestToken();
    // The promise behind whenListening is created while the token is requested, so the order is
    // request, open, then wait.
    sources[0]!.open();
    await layer.whenListening();
    // The custom member is JSON text inside JSON, hence the doubled escaping; it must arrive as a
    // string and not as a nested map.
    const payload =
      '{"title":"Nuova news","body":"Leggi","custom":"{\\"block_id\\":721,\\"section_id\\":5}"}';
    sources[0]!.emit('push', `{"delivery":"arrived","payload":${payload}}`);
    sources[0]!.emit('push', `{"delivery":"tapped","payload":${payload}}`);
    await vi.waitFor(() => expect(taps).toHaveLength(1));
    const expected = [
      ['title', 'Nuova news'],
      ['body', 'Leggi'],
      ['custom', '{"block_id":721,"section_id":5}'],
    ];
    expect(arrivals.map((p) => [...p])).toEqual([expected]);
    expect(taps.map((p) => [...p])).toEqual([expected]);
  });

  it.each([
    [
      'the ?push= parameter',
      `http://127.0.0.1:5173/?push=${encodeURIComponent('{"block_id":722,"section_id":3}')}`,
      [
        ['block_id', 722],
        ['section_id', 3],
      ],
    ],
    ['no parameter', 'http://127.0.0.1:5173/news', undefined],
  ])('answers launchNotification with %s, the same each time', async (_name, url, expected) => {
    useLayer(url);
    const first = await Drennix.launchNotification();
    const second = await Drennix.launchNotification();
    // Spreading the map into pairs compares the key order too, while a missing notification stays
    // undefined.
    expect(first && [...first]).toEqual(expected);
    expect(second && [...second]).toEqual(expected);
  });
});

describe('the stream the emulator refuses', () => {
  afterEach(() => vi.useRealTimers());

  it('is reopened after 1 s, 2 s, 4 s … at most 30 s apart, and after 1 s again once one opened', async () => {
    useLayer();
    await Drennix.requestToken();
    // Switched on before the first refusal, since the reopening timer must be a fake one for the
    // loop below to advance it.
    vi.useFakeTimers();
    const waits: number[] = [];
    /** Refuses the newest source and measures how long until the next one is made. */
    const refuseAndWait = () => {
      const count = sources.length;
      sources[count - 1]!.refuse();
      let waited = 0;
      // Moves the clock in steps of 100 ms, which divides every expected wait exactly; the limit
      // of 60 s ends the loop if no source ever appears.
      while (sources.length === count) {
        vi.advanceTimersByTime(100);
        waited += 100;
        if (waited > 60_000) throw new Error('never reopened');
      }
      waits.push(waited);
    };
    for (let i = 0; i < 7; i++) refuseAndWait();
    // The wait doubles after each refusal, and 16 s doubled would be 32 s, so the cap of 30 s
    // applies from the sixth on.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);

    // Opening resets the wait; without that the next one would again be 30 s.
    sources.at(-1)!.open();
    refuseAndWait();
    expect(waits.at(-1)).toBe(1000);
  });
});

describe('the push layer a browser gets', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('is the development stand-in outside production builds', () => {
    vi.stubEnv('MODE', 'e2e');
    expect(platformNativeLayer()).toBeInstanceOf(DXBrowserNativeLayer);
  });

  it('is none in a production build: every call fails, nothing is requested or opened', async () => {
    vi.stubEnv('MODE', 'production');
    const layer = platformNativeLayer();
    expect(layer).toBeInstanceOf(DXAbsentNativeLayer);
    Drennix.useChannel(new DXMethodChannel('drennix', layer));
    await expect(Drennix.requestToken()).rejects.toThrow();
    await expect(Drennix.launchNotification()).rejects.toThrow();
    // An empty store shows that no device token was generated, as the browser layer would save one
    // on the first request.
    expect(store.values.size).toBe(0);
    expect(sources).toEqual([]);
  });
});
