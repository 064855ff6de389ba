import { isNativeShell } from '../platform/platform-name.ts';
import { DrennixApi } from './drennix-api.ts';
import type { DXAndroidNotificationsSettings } from './dx-android-notifications-settings.ts';
import { DXAbsentNativeLayer } from './dx-absent-native-layer.ts';
import { DXBrowserNativeLayer } from './dx-browser-native-layer.ts';
import { DXCapacitorNativeLayer } from './dx-capacitor-native-layer.ts';
import type { DXCodecValue } from './dx-codec-value.ts';
import { DXMethodChannel, type DXMethodCall } from './dx-method-channel.ts';
import type { DXNativeLayer } from './dx-native-layer.ts';
import { normalizePayload, type DXPayload } from './dx-payload.ts';
import type { DXTopic } from './dx-topic.ts';

/**
 * The push layer of this platform: the phones' own; in a browser the development stand-in, which
 * only builds other than production carry (the dev server, tests, the journeys' build); none in a
 * production web build.
 */
export function platformNativeLayer(): DXNativeLayer {
  if (isNativeShell()) return new DXCapacitorNativeLayer();
  if (import.meta.env.MODE !== 'production') return new DXBrowserNativeLayer();
  return new DXAbsentNativeLayer();
}

export type DXTokenCallback = (token: string) => void | Promise<void>;
export type DXNotificationCallback = (payload: DXPayload) => void | Promise<void>;

/**
 * The push client's facade: bridges the native push layer over the "drennix" channel and forwards
 * device and topic registration to the push service.
 */
export class Drennix {
  private static tokenCallback: DXTokenCallback | undefined = undefined;
  private static arrivalCallback: DXNotificationCallback | undefined = undefined;
  private static tapCallback: DXNotificationCallback | undefined = undefined;
  private static methodCallInitialized = false;
  /** The channel; made on first use over the phone's push layer, or the browser's stand-in. */
  private static channel: DXMethodChannel | undefined = undefined;

  /** Puts `channel` in place of the platform's and forgets the callbacks (tests, another layer). */
  static useChannel(channel: DXMethodChannel): void {
    Drennix.channel = channel;
    Drennix.methodCallInitialized = false;
    Drennix.tokenCallback = undefined;
    Drennix.arrivalCallback = undefined;
    Drennix.tapCallback = undefined;
  }

  static get methodChannel(): DXMethodChannel {
    Drennix.channel ??= new DXMethodChannel('drennix', platformNativeLayer());
    return Drennix.channel;
  }

  /** Stores the two notification callbacks and hands the Android channel settings to the native layer. */
  static async configure(
    settings: DXAndroidNotificationsSettings,
    onNotificationArrival: DXNotificationCallback | undefined,
    onNotificationTap: DXNotificationCallback | undefined,
  ): Promise<void> {
    void Drennix.initializeMethodCall();
    Drennix.arrivalCallback = onNotificationArrival;
    Drennix.tapCallback = onNotificationTap;
    await Drennix.methodChannel.invokeMethod('configure', settings.toMethodChannelArguments());
  }

  /** The callback for every device token the native layer reports. */
  static set onToken(callback: DXTokenCallback | undefined) {
    void Drennix.initializeMethodCall();
    Drennix.tokenCallback = callback;
  }

  /** Asks the native layer for a token; the token itself comes later through `onToken`. */
  static async requestToken(): Promise<void> {
    await Drennix.methodChannel.invokeMethod('requestToken');
  }

  /** The notification whose tap launched the app, or undefined. */
  static async launchNotification(): Promise<DXPayload | undefined> {
    return normalizePayload(await Drennix.methodChannel.invokeMethod('launchNotification'));
  }

  static registerDevice(token: string): Promise<void> {
    return DrennixApi.registerDevice(token);
  }

  static registerToTopic(topic: DXTopic): Promise<void> {
    return DrennixApi.registerToTopics([topic]);
  }

  static unregisterFromAllTopics(): Promise<void> {
    return DrennixApi.unregisterFromAllTopics();
  }

  /** Installs the handler for calls from the native layer, once for the life of the process. */
  private static async initializeMethodCall(): Promise<void> {
    if (Drennix.methodCallInitialized) return;
    Drennix.methodCallInitialized = true;
    Drennix.methodChannel.setMethodCallHandler((call) => Drennix.handleMethodCall(call));
  }

  private static async callOnNotificationArrival(argument: DXCodecValue): Promise<void> {
    const callback = Drennix.arrivalCallback;
    if (!callback) return;
    const payload = normalizePayload(argument);
    if (payload) await callback(payload);
  }

  private static async callOnNotificationTap(argument: DXCodecValue): Promise<void> {
    const callback = Drennix.tapCallback;
    if (!callback) return;
    const payload = normalizePayload(argument);
    if (payload) await callback(payload);
  }

  private static async handleMethodCall({ method, argument }: DXMethodCall): Promise<null> {
    switch (method) {
      case 'onToken':
        if (typeof argument === 'string' && Drennix.tokenCallback) await Drennix.tokenCallback(argument);
        break;
      case 'pushArrived':
        await Drennix.callOnNotificationArrival(argument);
        break;
      case 'pushTapped':
        await Drennix.callOnNotificationTap(argument);
        break;
      default:
        console.debug(`${method} not implemented`);
    }
    return null;
  }
}
