// The push client: the bridge to the native push layer and the push service's REST client.
export { Drennix, type DXNotificationCallback, type DXTokenCallback } from './drennix.ts';
export { DrennixApi } from './drennix-api.ts';
export { DrennixException } from './drennix-exception.ts';
export { DXTopic } from './dx-topic.ts';
export { DXAndroidNotificationsSettings } from './dx-android-notifications-settings.ts';
export { normalizePayload, type DXPayload } from './dx-payload.ts';
export { toCodecValue, type DXCodecValue } from './dx-codec-value.ts';
export { DXMethodChannel, type DXMethodCall, type DXMethodCallHandler } from './dx-method-channel.ts';
export type { DXCallSender, DXNativeLayer } from './dx-native-layer.ts';
export { DXMemoryNativeLayer } from './dx-memory-native-layer.ts';
export { DXCapacitorNativeLayer } from './dx-capacitor-native-layer.ts';
export {
  DXBrowserNativeLayer,
  DEVELOPMENT_TOKEN_KEY,
  LAUNCH_PUSH_PARAMETER,
} from './dx-browser-native-layer.ts';
