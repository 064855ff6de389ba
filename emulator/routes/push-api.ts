// The push service's REST interface: the device token, topic registration and unregistration.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { successEnvelope } from '../cms/envelope.ts';
import type { PushPlatform, PushTopic } from '../db/push-store.ts';
import { sendJson } from '../http/error-handling.ts';
import { HttpError, invalidData, type FieldErrors } from '../http/http-error.ts';
import { PUSH_ACCESS, checkAccess } from '../http/token-check.ts';
import type { EmulatorContext } from '../server-context.ts';

/**
 * The checked body. platform and deviceId repeat entries of members in typed form; the routes read
 * their further fields, token or topics, from members.
 */
interface DeviceBody {
  platform: PushPlatform;
  deviceId: string;
  members: Record<string, unknown>;
}

const MAX_TEXT = 4096;

/**
 * Throws at once when the body as a whole is unusable, but collects problems with single fields in
 * errors, so that one answer can report them together. The caller owns errors and must check it
 * before using the result.
 */
function deviceBody(request: FastifyRequest, errors: FieldErrors): DeviceBody {
  const body = request.body;
  // Buffers and Maps are objects too, so they must be caught before the object check below, which
  // would let them through.
  if (Buffer.isBuffer(body) || body instanceof Map) {
    throw new HttpError(415, 'The request body must be JSON (Content-Type: application/json)');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'The request body must be a JSON object');
  }
  const members = body as Record<string, unknown>;
  // Covers unknown members as well: a number under an unused key is also an error.
  for (const [key, value] of Object.entries(members)) {
    if (typeof value !== 'string') errors[key] = [`The ${key} must be a text.`];
    else if (value.length > MAX_TEXT)
      errors[key] = [`The ${key} may not be longer than ${MAX_TEXT} characters.`];
  }
  const platform = members.platform;
  // The guard on errors.platform keeps the earlier message: for {"platform": 5} the answer says it
  // must be a text, not that it must be "ios" or "and".
  if (platform === undefined) errors.platform = ['The platform is required.'];
  else if (!errors.platform && platform !== 'ios' && platform !== 'and')
    errors.platform = ['The platform must be "ios" or "and".'];
  const deviceId = members.device_id;
  // A browser has no device identifier and sends the empty text; such devices share one
  // registration, which is all a development stand-in needs.
  if (deviceId === undefined) errors.device_id = ['The device_id is required.'];
  // The casts hold only while errors is empty; until then either value may be undefined or of
  // another type.
  return { platform: platform as PushPlatform, deviceId: deviceId as string, members };
}

/**
 * Expects a JSON list inside a text member, so it is parsed a second time here. An empty list is
 * valid and yields no topics.
 */
function parseTopics(text: unknown, errors: FieldErrors): PushTopic[] {
  if (text === undefined) {
    errors.topics = ['The topics are required.'];
    return [];
  }
  // No message is needed here, because deviceBody has already recorded one for a member that is
  // not a text.
  if (typeof text !== 'string') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    errors.topics = ['The topics must be the JSON text of a list of topics.'];
    return [];
  }
  if (!Array.isArray(list)) {
    errors.topics = ['The topics must be the JSON text of a list of topics.'];
    return [];
  }
  const topics: PushTopic[] = [];
  list.forEach((t: unknown, i) => {
    // Null, numbers and texts become an empty object, which then fails the check on code instead
    // of throwing.
    const o = (typeof t === 'object' && t !== null ? t : {}) as Record<string, unknown>;
    if (
      typeof o.code !== 'string' ||
      o.code === '' ||
      typeof o.title !== 'string' ||
      typeof o.single !== 'boolean'
    ) {
      // Numbers topics from 1 and goes on after a bad one: a good topic followed by the number 5
      // reports "Topic 2" alone.
      (errors.topics ??= []).push(
        `Topic ${i + 1} needs a code (a non-empty text), a title (a text) and single (a boolean).`,
      );
    } else topics.push({ code: o.code, title: o.title, single: o.single });
  });
  return topics;
}

export function registerPushApiRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const ok = (message: string) => successEnvelope(undefined, message);

  app.post('/api/tokens', async (request, reply) => {
    checkAccess(request, PUSH_ACCESS, ctx.pushToken);
    const errors: FieldErrors = {};
    const d = deviceBody(request, errors);
    const token = d.members.token;
    // Unlike device_id, the token may not be empty.
    if (token === undefined || token === '') errors.token = ['The token is required.'];
    if (Object.keys(errors).length > 0) throw invalidData(errors);
    ctx.push.registerToken(d.platform, d.deviceId, token as string, ctx.clock());
    return sendJson(reply, 200, ok('Device token registered'));
  });

  app.post('/api/register', async (request, reply) => {
    checkAccess(request, PUSH_ACCESS, ctx.pushToken);
    const errors: FieldErrors = {};
    const d = deviceBody(request, errors);
    const topics = parseTopics(d.members.topics, errors);
    // Nothing is stored unless all fields passed, so one bad topic rejects the whole list.
    if (Object.keys(errors).length > 0) throw invalidData(errors);
    ctx.push.registerTopics(d.platform, d.deviceId, topics, ctx.clock());
    return sendJson(reply, 200, ok(`Registered to ${topics.length} topic(s)`));
  });

  app.post('/api/unregister-all', async (request, reply) => {
    checkAccess(request, PUSH_ACCESS, ctx.pushToken);
    const errors: FieldErrors = {};
    const d = deviceBody(request, errors);
    if (Object.keys(errors).length > 0) throw invalidData(errors);
    const removed = ctx.push.unregisterAll(d.platform, d.deviceId, ctx.clock());
    return sendJson(reply, 200, ok(`Unregistered from ${removed} topic(s)`));
  });
}
