// What the notifications need of the push client; features reach it only through here.
export {
  Drennix,
  DXAndroidNotificationsSettings,
  DXTopic,
  normalizePayload,
  type DXPayload,
} from '../drennix/index.ts';
