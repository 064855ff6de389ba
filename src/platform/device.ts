import { Device } from '@capacitor/device';
import { platformName, type PlatformName } from './platform-name.ts';

export interface DevicePort {
  platform(): PlatformName;
  /** The Android ID; undefined off Android or when the system gives none. */
  androidId(): Promise<string | undefined>;
  /** The iOS identifier for vendor; undefined off iOS or when the system gives none. */
  identifierForVendor(): Promise<string | undefined>;
}

/** Device information from @capacitor/device; read anew on every call. */
export class CapacitorDevice implements DevicePort {
  platform(): PlatformName {
    return platformName();
  }
  async androidId(): Promise<string | undefined> {
    if (platformName() !== 'android') return undefined;
    return (await Device.getId()).identifier || undefined;
  }
  async identifierForVendor(): Promise<string | undefined> {
    if (platformName() !== 'ios') return undefined;
    return (await Device.getId()).identifier || undefined;
  }
}
