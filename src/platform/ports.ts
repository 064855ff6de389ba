// The platform ports the app's libraries use, each replaceable by a twin (memory-twins.ts).
import { CapacitorDevice, type DevicePort } from './device.ts';
import { FetchHttp, type HttpPort } from './http.ts';
import { CapacitorPreferences, CapacitorSecureStore, type KeyValueStore } from './key-value-store.ts';
import { CapacitorUrlLauncher, type UrlLauncherPort } from './url-launcher.ts';
import { CapacitorStatusBar, type StatusBarPort } from './status-bar.ts';
import { CapacitorScreenOrientation, type ScreenOrientationPort } from './screen-orientation.ts';
import { CapacitorKeyboard, type KeyboardPort } from './keyboard.ts';
import { UrlMapsLauncher, type MapsLauncherPort } from './maps-launcher.ts';
import { CapacitorPushNotifications, type PushNotificationsPort } from './push-notifications.ts';
import { CapacitorEmailComposer, type EmailComposerPort } from './email-composer.ts';
import { PlatformQrScanner, type QrScannerPort } from './qr-scanner.ts';
import { CapacitorShare, type SharePort } from './share.ts';
import { CapacitorCalendarPort, type CalendarPort } from './calendar.ts';
import { CapacitorTextZoom, type TextZoomPort } from './text-zoom.ts';
import {
  CapacitorNotificationPermission,
  type NotificationPermissionPort,
} from './notification-permission.ts';

/**
 * Each field is typed by its port interface, not by the Capacitor class, which is what lets a twin
 * take its place. `preferences` and `secureStore` share one type, so the compiler won't notice if
 * the two are swapped.
 */
export interface Ports {
  http: HttpPort;
  device: DevicePort;
  preferences: KeyValueStore;
  secureStore: KeyValueStore;
  urlLauncher: UrlLauncherPort;
  statusBar: StatusBarPort;
  screenOrientation: ScreenOrientationPort;
  keyboard: KeyboardPort;
  mapsLauncher: MapsLauncherPort;
  pushNotifications: PushNotificationsPort;
  emailComposer: EmailComposerPort;
  qrScanner: QrScannerPort;
  notificationPermission: NotificationPermissionPort;
  share: SharePort;
  calendar: CalendarPort;
  textZoom: TextZoomPort;
}

/**
 * Builds new instances on every call. The first call runs while `current` is still being
 * initialised, so the maps launcher gets a function that reads `current` later; reading it
 * directly here would throw as the module loads.
 */
function defaults(): Ports {
  return {
    http: new FetchHttp(),
    device: new CapacitorDevice(),
    preferences: new CapacitorPreferences(),
    secureStore: new CapacitorSecureStore(),
    urlLauncher: new CapacitorUrlLauncher(),
    statusBar: new CapacitorStatusBar(),
    screenOrientation: new CapacitorScreenOrientation(),
    keyboard: new CapacitorKeyboard(),
    // Finds and opens the maps apps through whichever URL launcher is installed at the time.
    mapsLauncher: new UrlMapsLauncher(() => current.urlLauncher),
    pushNotifications: new CapacitorPushNotifications(),
    emailComposer: new CapacitorEmailComposer(),
    qrScanner: new PlatformQrScanner(),
    notificationPermission: new CapacitorNotificationPermission(),
    share: new CapacitorShare(),
    calendar: new CapacitorCalendarPort(),
    textZoom: new CapacitorTextZoom(),
  };
}

let current: Ports = defaults();

/** The ports in use. */
export function ports(): Ports {
  // Installing or resetting swaps the whole object, so a caller that keeps the result goes on
  // using the old set.
  return current;
}

/** Replaces some ports (tests install twins); returns a function that restores the previous ones. */
export function installPorts(replacement: Partial<Ports>): () => void {
  const previous = current;
  // Copies into a new object, leaving `previous` intact for the restore. Ports left out of
  // `replacement` keep their present instance, but a key given explicitly as undefined overwrites
  // its port.
  current = { ...current, ...replacement };
  return () => {
    // Puts back the whole earlier set, so nested installs must be undone in reverse order: after
    // installing A then B, undoing A first drops B too, and undoing B then brings A back.
    current = previous;
  };
}

/** Back to the real platform ports. */
export function resetPorts(): void {
  current = defaults();
}
