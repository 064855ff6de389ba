import { Exception, PlatformException } from '../platform/exception.ts';
import { ports } from '../platform/ports.ts';
import type { PushNotice } from '../platform/push-notifications.ts';
import { toCodecValue, type DXCodecValue } from './dx-codec-value.ts';
import type { DXCallSender, DXNativeLayer } from './dx-native-layer.ts';

/**
 * How long after its listeners are in place the layer still takes a tap for the one that launched
 * the app. The plugin keeps a launching tap until someone listens and hands it over at once; the
 * app is still on its splash screen for this long, so no later tap can be meant.
 */
const LAUNCH_WINDOW_MS = 1000;

/**
 * The push layer of the phones, over the platform's push notifications plugin. It listens from
 * the moment the channel is made: the registration event becomes "onToken", a notification
 * received while the app runs "pushArrived", a tap "pushTapped", except the tap that launched the
 * app, which is kept as the answer to every "launchNotification".
 */
export class DXCapacitorNativeLayer implements DXNativeLayer {
  private toApp: DXCallSender | undefined;
  private launchPayload: DXCodecValue = null;
  private launchWindowOpen = true;
  private launchSettled: Promise<void> = Promise.resolve();
  private launchTapSeen: (() => void) | undefined;
  private readonly launchTap = new Promise<void>((resolve) => (this.launchTapSeen = resolve));

  connect(toApp: DXCallSender): void {
    this.toApp = toApp;
    this.launchSettled = this.listen();
    // A failure to listen surfaces through "launchNotification"; keep it from going unhandled here.
    this.launchSettled.catch(() => undefined);
  }

  async handleCall(method: string, argument: DXCodecValue): Promise<DXCodecValue> {
    try {
      switch (method) {
        case 'configure':
          await this.configure(argument);
          return null;
        case 'requestToken':
          await this.requestToken();
          return null;
        case 'launchNotification':
          await Promise.race([this.launchSettled, this.launchTap]);
          return this.launchPayload;
        default:
          throw new PlatformException(`${method} is not a method of the push layer`);
      }
    } catch (error) {
      throw asPlatformError(error);
    }
  }

  /** Creates the Android notification channel; nothing to do on iOS. */
  private async configure(argument: DXCodecValue): Promise<void> {
    if (ports().device.platform() !== 'android') return;
    const settings = argument instanceof Map ? argument : new Map<DXCodecValue, DXCodecValue>();
    const id = settings.get('channelId');
    const name = settings.get('channelName');
    const description = settings.get('channelDescription');
    if (typeof id !== 'string' || typeof name !== 'string') {
      throw new PlatformException('The notification channel needs an id and a name');
    }
    // The small icon is not a channel property: the plugin takes it from the manifest's default
    // notification icon, which names the same resource as the settings' "icon".
    await ports().pushNotifications.createChannel({
      id,
      name,
      ...(typeof description === 'string' ? { description } : {}),
    });
  }

  private async requestToken(): Promise<void> {
    const granted = await ports().pushNotifications.requestPermission();
    if (!granted) throw new PlatformException('Notification permission not granted');
    await ports().pushNotifications.register();
  }

  private async listen(): Promise<void> {
    const push = ports().pushNotifications;
    await push.onToken((token) => this.send('onToken', token));
    await push.onRegistrationError((message) => console.debug(`Push registration failed: ${message}`));
    await push.onReceived((notification) => this.send('pushArrived', this.payloadOf(notification)));
    await push.onTapped((actionId, notification) => {
      if (actionId === 'dismiss') return;
      const payload = this.payloadOf(notification);
      if (this.launchWindowOpen) {
        if (this.launchPayload === null) this.launchPayload = payload;
        this.launchWindowOpen = false;
        this.launchTapSeen?.();
      } else {
        this.send('pushTapped', payload);
      }
    });
    await new Promise((resolve) => setTimeout(resolve, LAUNCH_WINDOW_MS));
    this.launchWindowOpen = false;
  }

  /** iOS hands over the whole payload as data ("aps" included); Android its data, plus title and body. */
  private payloadOf(notification: PushNotice): DXCodecValue {
    const data: unknown = notification.data ?? {};
    if (ports().device.platform() === 'ios') return toCodecValue(data);
    return toCodecValue({ title: notification.title, body: notification.body, ...(data as object) });
  }

  private send(method: string, argument: DXCodecValue): void {
    this.toApp?.(method, argument).catch((error: unknown) => {
      console.debug(
        `The app did not take ${method}: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  }
}

function asPlatformError(error: unknown): unknown {
  if (error instanceof Exception) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformException(message, { cause: error });
}
