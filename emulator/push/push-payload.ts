// The payload a phone would deliver for a notification: on iOS the content ids sit at the top
// level; on Android they travel as JSON text under "custom".
import type { JsonOut } from '../cms/json-text.ts';
import { writeJson } from '../cms/json-text.ts';
import type { PushPlatform } from '../db/push-store.ts';

export interface PushMessage {
  title: string;
  body: string;
  blockId: number;
  sectionId: number;
}

export function pushPayload(platform: PushPlatform, m: PushMessage): JsonOut {
  if (platform === 'ios') {
    return { aps: { alert: { title: m.title, body: m.body } }, block_id: m.blockId, section_id: m.sectionId };
  }
  return {
    title: m.title,
    body: m.body,
    custom: writeJson({ block_id: m.blockId, section_id: m.sectionId }),
  };
}
