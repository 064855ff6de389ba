// The platform ports the app's libraries use, each replaceable by a twin (memory-twins.ts).
import { CapacitorDevice, type DevicePort } from './device.ts';
import { FetchHttp, type HttpPort } from './http.ts';
import { CapacitorPreferences, CapacitorSecureStore, type KeyValueStore } from './key-value-store.ts';

export interface Ports {
  http: HttpPort;
  device: DevicePort;
  preferences: KeyValueStore;
  secureStore: KeyValueStore;
}

function defaults(): Ports {
  return {
    http: new FetchHttp(),
    device: new CapacitorDevice(),
    preferences: new CapacitorPreferences(),
    secureStore: new CapacitorSecureStore(),
  };
}

let current: Ports = defaults();

/** The ports in use. */
export function ports(): Ports {
  return current;
}

/** Replaces some ports (tests install twins); returns a function that restores the previous ones. */
export function installPorts(replacement: Partial<Ports>): () => void {
  const previous = current;
  current = { ...current, ...replacement };
  return () => {
    current = previous;
  };
}

/** Back to the real platform ports. */
export function resetPorts(): void {
  current = defaults();
}
