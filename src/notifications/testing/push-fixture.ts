// An in-memory phone for the notification tests: the push layer, the push service, the
// preferences, the device and its notification permission.
import { Drennix, DrennixApi, DXMemoryNativeLayer, DXMethodChannel } from '../../drennix/index.ts';
import type { NotificationPermissionStatus } from '../../platform/notification-permission.ts';
import {
  MemoryDevice,
  MemoryHttp,
  MemoryNotificationPermission,
  MemoryStore,
  textResponse,
} from '../../platform/memory-twins.ts';
import type { PlatformName } from '../../platform/platform-name.ts';
import { installPorts } from '../../platform/ports.ts';
import { NotificationsManager } from '../state/notifications-manager.ts';

export interface PushFixtureOptions {
  platform: PlatformName;
  preferences?: Record<string, string>;
  permission?: NotificationPermissionStatus;
  /** Push service paths that answer with an error envelope ("api/tokens", "api/register", ...). */
  failing?: string[];
}

export interface PushFixture {
  layer: DXMemoryNativeLayer;
  store: MemoryStore;
  permission: MemoryNotificationPermission;
  /** The push service calls made, by path ("api/tokens"), in order. */
  serviceCalls(): string[];
  /** The methods the app called on the native layer, in order. */
  layerCalls(): string[];
  restore(): void;
}

export const PUSH_BASE_URL = 'https://push.test';

export function pushFixture({
  platform,
  preferences = {},
  permission = 'prompt',
  failing = [],
}: PushFixtureOptions): PushFixture {
  const layer = new DXMemoryNativeLayer();
  // A static method of the push client, not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  Drennix.useChannel(new DXMethodChannel('drennix', layer));
  DrennixApi.baseUrl = PUSH_BASE_URL;
  DrennixApi.apiToken = 'T'.repeat(40);
  NotificationsManager.reset();

  const http = new MemoryHttp((request) => {
    const path = request.url.slice(PUSH_BASE_URL.length + 1);
    return failing.includes(path)
      ? textResponse('{"status_code":1,"message":"Rifiutato"}', 422)
      : textResponse('{"status_code":0}');
  });
  const store = new MemoryStore(preferences);
  const permissionPort = new MemoryNotificationPermission(permission);
  const restorePorts = installPorts({
    http,
    device: new MemoryDevice(platform, 'device-1'),
    preferences: store,
    notificationPermission: permissionPort,
  });
  return {
    layer,
    store,
    permission: permissionPort,
    serviceCalls: () => http.requests.map((r) => r.url.slice(PUSH_BASE_URL.length + 1)),
    layerCalls: () => layer.calls.map((c) => c.method),
    restore: () => {
      restorePorts();
      NotificationsManager.reset();
    },
  };
}
