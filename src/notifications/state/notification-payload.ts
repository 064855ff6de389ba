import { normalizePayload, type DXPayload } from '../../api/push-client.ts';
import type { PlatformName } from '../../platform/platform-name.ts';

/** The content a notification points at: a section of a CMS block. */
export interface SavedNotificationData {
  blockId: number;
  sectionId: number;
}

/** An id as the payload must carry it: a whole number (not a number written as text, not 5.0). */
function integer(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The map holding the ids: on Android the one under "custom" (a map, or the JSON text of one),
 * elsewhere the payload itself. Undefined when "custom" is missing, is not JSON or is not an object.
 */
function idHolder(payload: DXPayload, platform: PlatformName): Map<string, unknown> | undefined {
  if (platform !== 'android') return payload;
  const custom = payload.get('custom');
  try {
    return normalizePayload(custom);
  } catch (error) {
    console.debug(`Notification "custom" is not a JSON object: ${String(error)}`);
    return undefined;
  }
}

/**
 * The ids of a notification, an absent one as −1. Undefined when they cannot be read: an
 * Android "custom" that is missing or not a JSON object, or an id that is not a whole number.
 */
export function notificationIds(
  payload: DXPayload,
  platform: PlatformName,
): SavedNotificationData | undefined {
  const holder = idHolder(payload, platform);
  if (holder === undefined) return undefined;
  const read = (key: string): number | undefined => {
    const value = holder.get(key);
    return value === undefined ? -1 : integer(value);
  };
  const blockId = read('block_id');
  const sectionId = read('section_id');
  if (blockId === undefined || sectionId === undefined) return undefined;
  return { blockId, sectionId };
}
