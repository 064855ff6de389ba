import { PlatformException } from '../platform/exception.ts';
import { ports } from '../platform/ports.ts';
import { decodeJson, isJsonArray, isJsonObject, type JsonValue } from '../json/index.ts';
import { DrennixApi } from './drennix-api.ts';
import type { DXCodecValue } from './dx-codec-value.ts';
import type { DXCallSender, DXNativeLayer } from './dx-native-layer.ts';

/** Preference key of this installation's development device token. */
export const DEVELOPMENT_TOKEN_KEY = 'com.zorvik.drennix.developmentToken';

/** URL query parameter holding the JSON text of the notification that opened the app. */
export const LAUNCH_PUSH_PARAMETER = 'push';

/** Waits before reopening a delivery stream that the emulator refused: doubling from 1 s up to 30 s. */
const FIRST_REOPEN_DELAY_MS = 1000;
const LONGEST_REOPEN_DELAY_MS = 30_000;

/** EventSource's readyState once it has given up. */
const CLOSED = 2;

type EventSourceFactory = (url: string) => EventSource;

/** The URL the page was opened with, taken when the app loads, before any navigation rewrites it. */
const OPENING_URL = typeof window === 'undefined' ? undefined : window.location.href;

/**
 * The push layer of a browser during development, talking to the local emulator instead of a
 * platform push service. It keeps one random device token per installation in the preference
 * store, reports it with "onToken" on every "requestToken", and then listens to the emulator's
 * delivery stream for that token: an "arrived" delivery becomes "pushArrived" (and a browser
 * notification when the user allowed them; clicking it becomes "pushTapped"), a "tapped" one
 * "pushTapped". "launchNotification" answers with the `?push=` parameter of the URL the app was
 * opened with: the JSON text of the payload, the same each time; none without it.
 */
export class DXBrowserNativeLayer implements DXNativeLayer {
  private toApp: DXCallSender | undefined;
  private readonly launchPayload: string | null;
  private source: EventSource | undefined;
  private streamToken: string | undefined;
  private reopenTimer: ReturnType<typeof setTimeout> | undefined;
  /** The next wait before reopening; back to the first once a stream opens. */
  private reopenDelay = FIRST_REOPEN_DELAY_MS;
  private opened: Promise<void> | undefined;

  constructor(
    launchUrl: string | undefined = OPENING_URL,
    private readonly openEventSource: EventSourceFactory = (url) => new EventSource(url),
  ) {
    this.launchPayload = launchUrl ? new URL(launchUrl).searchParams.get(LAUNCH_PUSH_PARAMETER) : null;
  }

  connect(toApp: DXCallSender): void {
    this.toApp = toApp;
  }

  async handleCall(method: string): Promise<DXCodecValue> {
    switch (method) {
      case 'configure':
        // Browser notifications have no channels; there is nothing to set up.
        return null;
      case 'requestToken': {
        const token = await this.token();
        askNotificationPermission();
        this.listen(token);
        // The token follows the answer, as it does on the phones.
        setTimeout(() => this.send('onToken', token), 0);
        return null;
      }
      case 'launchNotification':
        return this.launchPayload;
      default:
        throw new PlatformException(`${method} is not a method of the browser push layer`);
    }
  }

  /** Resolves once the delivery stream is open (after the first "requestToken"). */
  whenListening(): Promise<void> {
    return this.opened ?? Promise.reject(new PlatformException('No token has been requested yet'));
  }

  /** Stops listening to the delivery stream. */
  close(): void {
    clearTimeout(this.reopenTimer);
    this.source?.close();
    this.source = undefined;
    this.streamToken = undefined;
    this.opened = undefined;
    this.reopenDelay = FIRST_REOPEN_DELAY_MS;
  }

  private async token(): Promise<string> {
    const store = ports().preferences;
    const kept = await store.get(DEVELOPMENT_TOKEN_KEY);
    if (kept) return kept;
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    const token = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    await store.set(DEVELOPMENT_TOKEN_KEY, token);
    return token;
  }

  private listen(token: string): void {
    if (this.streamToken === token && this.source) return;
    this.close();
    this.streamToken = token;
    let opened: () => void = () => undefined;
    this.opened = new Promise((resolve) => (opened = resolve));
    this.connectStream(token, () => opened());
  }

  private connectStream(token: string, onOpen: () => void): void {
    const base = DrennixApi.baseUrl.replace(/\/+$/, '');
    const source = this.openEventSource(`${base}/dev/push/stream?token=${encodeURIComponent(token)}`);
    this.source = source;
    source.addEventListener('open', () => {
      this.reopenDelay = FIRST_REOPEN_DELAY_MS;
      onOpen();
    });
    source.addEventListener('push', (event) => this.deliver((event as MessageEvent<string>).data));
    source.addEventListener('error', () => {
      // The browser retries a dropped connection by itself; a refused one stays closed.
      if (source.readyState !== CLOSED || this.source !== source) return;
      const wait = this.reopenDelay;
      this.reopenDelay = Math.min(wait * 2, LONGEST_REOPEN_DELAY_MS);
      this.reopenTimer = setTimeout(() => {
        if (this.source === source) this.connectStream(token, onOpen);
      }, wait);
    });
  }

  private deliver(data: string): void {
    let delivery: JsonValue | undefined;
    let payload: DXCodecValue;
    try {
      const event = decodeJson(data);
      if (!isJsonObject(event)) throw new TypeError('not an object');
      delivery = event.get('delivery');
      payload = fromJson(event.get('payload') ?? null);
    } catch (error) {
      console.debug(`Unreadable push delivery: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (delivery === 'tapped') {
      this.send('pushTapped', payload);
    } else {
      this.send('pushArrived', payload);
      this.show(payload);
    }
  }

  /** Shows an arrival as a browser notification when the user allowed them; a click is a tap. */
  private show(payload: DXCodecValue): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    if (!(payload instanceof Map)) return;
    const alert =
      payload.get('aps') instanceof Map
        ? (payload.get('aps') as Map<DXCodecValue, DXCodecValue>).get('alert')
        : undefined;
    const from = alert instanceof Map ? alert : payload;
    const title = from.get('title');
    const body = from.get('body');
    const notification = new Notification(typeof title === 'string' ? title : 'Quarneta', {
      ...(typeof body === 'string' ? { body } : {}),
    });
    notification.addEventListener('click', () => {
      window.focus();
      notification.close();
      this.send('pushTapped', payload);
    });
  }

  private send(method: string, argument: DXCodecValue): void {
    this.toApp?.(method, argument).catch((error: unknown) => {
      console.debug(
        `The app did not take ${method}: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  }
}

/** Asks once for permission to show browser notifications, without waiting for the answer. */
function askNotificationPermission(): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  Notification.requestPermission().catch(() => undefined);
}

/** Decoded JSON as channel values; floating-point numbers become plain numbers. */
function fromJson(value: JsonValue): DXCodecValue {
  if (isJsonObject(value)) {
    const copy = new Map<DXCodecValue, DXCodecValue>();
    for (const [k, v] of value) copy.set(k, fromJson(v));
    return copy;
  }
  if (isJsonArray(value)) return value.map(fromJson);
  if (
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    typeof value === 'string'
  ) {
    return value;
  }
  return value.value;
}
