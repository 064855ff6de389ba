// Devices known to the push service (by platform and device id, with their token) and the
// topics each one is registered to.
import type { Db } from './database.ts';

export type PushPlatform = 'ios' | 'and';

export interface PushTopic {
  code: string;
  title: string;
  single: boolean;
}

export interface PushDevice {
  platform: PushPlatform;
  deviceId: string;
  /**
   * Null while the device has only been seen through topic calls, until registerToken sets it.
   */
  token: string | null;
  createdAt: number;
  updatedAt: number;
  topics: PushTopic[];
}

/**
 * The token cannot be null here, because targets leaves out devices without one.
 */
export interface PushTarget {
  platform: PushPlatform;
  token: string;
}

export class PushStore {
  constructor(private readonly db: Db) {}

  /**
   * Creates the device without a token, or only moves updated_at when it is known, keeping its
   * token and creation time. Callers run it in their own transaction, so the device row and the
   * change that follows are stored together.
   */
  private ensureDevice(platform: PushPlatform, deviceId: string, now: number): void {
    this.db
      .prepare(
        'INSERT INTO push_devices (platform, device_id, token, created_at, updated_at) VALUES (?, ?, NULL, ?, ?) ON CONFLICT (platform, device_id) DO UPDATE SET updated_at = excluded.updated_at',
      )
      .run(platform, deviceId, now, now);
  }

  registerToken(platform: PushPlatform, deviceId: string, token: string, now: number): void {
    this.db.transaction(() => {
      // Has to come first: the UPDATE below would match no row for a device not seen before, and
      // the token would be lost.
      this.ensureDevice(platform, deviceId, now);
      this.db
        .prepare('UPDATE push_devices SET token = ? WHERE platform = ? AND device_id = ?')
        .run(token, platform, deviceId);
    })();
  }

  /** Adds the topics to the device's registrations (a topic already held takes the new title). */
  registerTopics(platform: PushPlatform, deviceId: string, topics: PushTopic[], now: number): void {
    this.db.transaction(() => {
      this.ensureDevice(platform, deviceId, now);
      // A conflict leaves created_at out of the update, so a topic keeps the time of its first
      // registration. Topics missing from the list stay registered, and an empty list only
      // refreshes the device.
      const upsert = this.db.prepare(
        'INSERT INTO push_topics (platform, device_id, code, title, single, created_at) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (platform, device_id, code) DO UPDATE SET title = excluded.title, single = excluded.single',
      );
      for (const t of topics) upsert.run(platform, deviceId, t.code, t.title, t.single ? 1 : 0, now);
    })();
  }

  /** Removes every topic of the device; the count removed. */
  unregisterAll(platform: PushPlatform, deviceId: string, now: number): number {
    return this.db.transaction(() => {
      // Even a device never seen before gets a row here; the count is then 0.
      this.ensureDevice(platform, deviceId, now);
      return this.db
        .prepare('DELETE FROM push_topics WHERE platform = ? AND device_id = ?')
        .run(platform, deviceId).changes;
    })();
  }

  /** Devices with a token registered to the topic; one entry per token. */
  targets(topic: string): PushTarget[] {
    // The newest update comes first, which decides the entry that survives below when several
    // devices hold the same token.
    const rows = this.db
      .prepare(
        `SELECT d.platform, d.token FROM push_topics t
         JOIN push_devices d ON d.platform = t.platform AND d.device_id = t.device_id
         WHERE t.code = ? AND d.token IS NOT NULL AND d.token <> ''
         ORDER BY d.updated_at DESC`,
      )
      .all(topic) as { platform: PushPlatform; token: string }[];
    const seen = new Set<string>();
    // Set.add returns the set, which is truthy, so the first row of each token is kept and marked
    // in one expression: tokens A, B, A give A, B.
    return rows.filter((r) => !seen.has(r.token) && seen.add(r.token));
  }

  /** The platform of the device that last registered this token. */
  platformOfToken(token: string): PushPlatform | undefined {
    const row = this.db
      .prepare('SELECT platform FROM push_devices WHERE token = ? ORDER BY updated_at DESC LIMIT 1')
      .get(token) as { platform: PushPlatform } | undefined;
    return row?.platform;
  }

  devices(): PushDevice[] {
    const devices = this.db
      .prepare(
        'SELECT platform, device_id, token, created_at, updated_at FROM push_devices ORDER BY updated_at DESC',
      )
      .all() as {
      platform: PushPlatform;
      device_id: string;
      token: string | null;
      created_at: number;
      updated_at: number;
    }[];
    // All topics are read once and matched to their devices in memory, instead of one query per
    // device. The order by code carries over into each device's list.
    const topics = this.db
      .prepare('SELECT platform, device_id, code, title, single FROM push_topics ORDER BY code')
      .all() as {
      platform: string;
      device_id: string;
      code: string;
      title: string;
      single: number;
    }[];
    return devices.map((d) => ({
      platform: d.platform,
      deviceId: d.device_id,
      token: d.token,
      createdAt: d.created_at,
      updatedAt: d.updated_at,
      topics: topics
        .filter((t) => t.platform === d.platform && t.device_id === d.device_id)
        .map((t) => ({ code: t.code, title: t.title, single: t.single !== 0 })),
    }));
  }
}
