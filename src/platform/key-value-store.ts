import { Preferences } from '@capacitor/preferences';

/** A store of texts by key: the preference store and the secure store share this shape. */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Reads a boolean written as "true"/"false"; absent or anything else is undefined. */
export async function readBool(store: KeyValueStore, key: string): Promise<boolean | undefined> {
  const v = await store.get(key);
  return v === 'true' ? true : v === 'false' ? false : undefined;
}

export function writeBool(store: KeyValueStore, key: string, value: boolean): Promise<void> {
  return store.set(key, value ? 'true' : 'false');
}

/** The platform's preference store (@capacitor/preferences; localStorage in a browser). */
export class CapacitorPreferences implements KeyValueStore {
  async get(key: string): Promise<string | undefined> {
    return (await Preferences.get({ key })).value ?? undefined;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

// Read only for a logged-in CMS user: its plugin's code loads with the first use.
const secureStorage = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

/** The platform's secure store (Keychain / Keystore on phones). */
export class CapacitorSecureStore implements KeyValueStore {
  async get(key: string): Promise<string | undefined> {
    const v = await (await secureStorage()).get(key, false);
    return typeof v === 'string' ? v : undefined;
  }
  async set(key: string, value: string): Promise<void> {
    await (await secureStorage()).set(key, value, false);
  }
  async remove(key: string): Promise<void> {
    await (await secureStorage()).remove(key);
  }
}
