import { PlatformException } from '../platform/exception.ts';
import type { DXCodecValue } from './dx-codec-value.ts';
import type { DXNativeLayer } from './dx-native-layer.ts';

/**
 * The push layer of a platform that has none: a production web build. Every call fails, as the
 * calls of a missing native layer do, so nothing is registered, asked for or listened to.
 */
export class DXAbsentNativeLayer implements DXNativeLayer {
  connect(): void {}

  handleCall(method: string): Promise<DXCodecValue> {
    return Promise.reject(new PlatformException(`${method}: this platform has no push layer`));
  }
}
