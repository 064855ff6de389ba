// Sends a notification to every device registered to a topic that has a stream open.
import type { EmulatorContext } from '../server-context.ts';
import { pushPayload, type PushMessage } from './push-payload.ts';

export type Delivery = 'arrived' | 'tapped';

export interface PushResult {
  /** Devices that received it over an open stream. */
  sent: number;
  /** Devices with a token registered to the topic. */
  registered: number;
}

export function sendPush(
  ctx: EmulatorContext,
  topic: string,
  message: PushMessage,
  delivery: Delivery,
): PushResult {
  const targets = ctx.push.targets(topic);
  let sent = 0;
  for (const t of targets) {
    if (ctx.hub.send(t.token, { delivery, payload: pushPayload(t.platform, message) })) sent++;
  }
  return { sent, registered: targets.length };
}
