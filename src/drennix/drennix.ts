import { isNativeShell } from '../platform/platform-name.ts';
import { DrennixApi } from './drennix-api.ts';
import type { DXAndroidNotificationsSettings } from './dx-android-notifications-settings.ts';
import { DXBrowserNativeLayer } from './dx-browser-native-layer.ts';
import { DXCapacitorNativeLayer } from './dx-capacitor-native-layer.ts';
import type { DXCodecValue } from './dx-codec-value.ts';
import { DXMethodChannel, type DXMethodCall } from './dx-method-channel.ts';
import { normalizePayload, type DXPayload } from './dx-payload.ts';
import type { DXTopic } from './dx-topic.ts';

export type DXTokenCallback = (token: string) => void | Promise<void>;
export type DXNotificationCallback = (payload: DXPayload) => void | Promise<void>;

/**
 * The push client's facade: bridges the native push layer over the "drennix" channel and forwards
 * device and topic registration to the push service.
 */
export class Drennix {
  static _onToken: DXTokenCallback | undefined = undefined;
  static _onNotificationArrival: DXNotificationCallback | undefined = undefined;
  static _onNotificationTap: DXNotificationCallback | undefined = undefined;
  static _methodCallInitialized = false;
  /** The channel; made on first use over the phone's push layer, or the browser's stand-in. Tests replace it. */
  static _channel: DXMethodChannel | undefined = undefined;

  static get _methodChannel(): DXMethodChannel {
    Drennix._channel ??= new DXMethodChannel(
      'drennix',
      isNativeShell() ? new DXCapacitorNativeLayer() : new DXBrowserNativeLayer(),
    );
    return Drennix._channel;
  }

  /** Stores the two notification callbacks and hands the Android channel settings to the native layer. */
  static async configure(
    settings: DXAndroidNotificationsSettings,
    onNotificationArrival: DXNotificationCallback | undefined,
    onNotificationTap: DXNotificationCallback | undefined,
  ): Promise<void> {
    void Drennix._initializeMethodCall();
    Drennix._onNotificationArrival = onNotificationArrival;
    Drennix._onNotificationTap = onNotificationTap;
    await Drennix._methodChannel.invokeMethod('configure', settings.toMethodChannelArguments());
  }

  /** The callback for every device token the native layer reports. */
  static set onToken(callback: DXTokenCallback | undefined) {
    void Drennix._initializeMethodCall();
    Drennix._onToken = callback;
  }

  /** Asks the native layer for a token; the token itself comes later through `onToken`. */
  static async requestToken(): Promise<void> {
    await Drennix._methodChannel.invokeMethod('requestToken');
  }

  /** The notification whose tap launched the app, or undefined. */
  static async launchNotification(): Promise<DXPayload | undefined> {
    return normalizePayload(await Drennix._methodChannel.invokeMethod('launchNotification'));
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
  static async _initializeMethodCall(): Promise<void> {
    if (Drennix._methodCallInitialized) return;
    Drennix._methodCallInitialized = true;
    Drennix._methodChannel.setMethodCallHandler((call) => Drennix._handleMethodCall(call));
  }

  static async _callOnNotificationArrival(argument: DXCodecValue): Promise<void> {
    const callback = Drennix._onNotificationArrival;
    if (!callback) return;
    const payload = normalizePayload(argument);
    if (payload) await callback(payload);
  }

  static async _callOnNotificationTap(argument: DXCodecValue): Promise<void> {
    const callback = Drennix._onNotificationTap;
    if (!callback) return;
    const payload = normalizePayload(argument);
    if (payload) await callback(payload);
  }

  private static async _handleMethodCall({ method, argument }: DXMethodCall): Promise<null> {
    switch (method) {
      case 'onToken':
        if (typeof argument === 'string' && Drennix._onToken) await Drennix._onToken(argument);
        break;
      case 'pushArrived':
        await Drennix._callOnNotificationArrival(argument);
        break;
      case 'pushTapped':
        await Drennix._callOnNotificationTap(argument);
        break;
      default:
        console.debug(`${method} not implemented`);
    }
    return null;
  }
}
