// Development delivery of notifications: POST /dev/push sends one to the devices registered to
// a topic; a browser standing in for a phone receives it on GET /dev/push/stream?token=….
import type { FastifyInstance } from 'fastify';
import { writeJson } from '../cms/json-text.ts';
import { sendJson } from '../http/error-handling.ts';
import { HttpError, invalidData, type FieldErrors } from '../http/http-error.ts';
import { sendPush, type Delivery } from '../push/send-push.ts';
import type { PushMessage } from '../push/push-payload.ts';
import type { EmulatorContext } from '../server-context.ts';

/**
 * Checks a JSON request for a notification, hands it to `sendPush`, and opens the event streams on
 * which it arrives. The two routes meet in `ctx.hub`: a stream must already be open under a device
 * token when the notification is sent, because the hub writes only to streams it holds at that
 * moment.
 */
export interface PushRequest {
  topic: string;
  message: PushMessage;
  delivery: Delivery;
}

/**
 * Turns an unknown body into a typed request or throws. Field mistakes are gathered and thrown
 * together, so the caller sees them all in one answer.
 */
export function parsePushRequest(body: unknown): PushRequest {
  // Arrays, buffers and maps also have `typeof` "object", so each is excluded by name; a `Map` is
  // what a form post yields.
  if (
    typeof body !== 'object' ||
    body === null ||
    Array.isArray(body) ||
    Buffer.isBuffer(body) ||
    body instanceof Map
  ) {
    throw new HttpError(400, 'A JSON object was expected');
  }
  const o = body as Record<string, unknown>;
  const errors: FieldErrors = {};
  if (typeof o.title !== 'string') errors.title = ['The title must be a text.'];
  if (o.body !== undefined && typeof o.body !== 'string') errors.body = ['The body must be a text.'];
  for (const key of ['block_id', 'section_id']) {
    const v = o[key];
    // Zero passes; a missing id, a numeric string such as "5", a fraction or a negative number
    // does not.
    if (!Number.isSafeInteger(v) || (v as number) < 0) errors[key] = [`The ${key} must be a whole number.`];
  }
  // Null counts as missing and takes the default, but an empty string is kept and then rejected.
  // An optional `body` differs: null there is an error.
  const topic = o.topic ?? 'project.all';
  if (typeof topic !== 'string' || topic === '') errors.topic = ['The topic must be a non-empty text.'];
  const delivery = o.delivery ?? 'arrived';
  if (delivery !== 'arrived' && delivery !== 'tapped')
    errors.delivery = ['The delivery must be "arrived" or "tapped".'];
  if (Object.keys(errors).length > 0) throw invalidData(errors);
  // The casts hold because the throw above has ruled out every other type.
  return {
    topic: topic as string,
    delivery: delivery as Delivery,
    message: {
      title: o.title as string,
      body: (o.body as string | undefined) ?? '',
      blockId: o.block_id as number,
      sectionId: o.section_id as number,
    },
  };
}

export function registerDevPushRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  app.post('/dev/push', async (request, reply) => {
    const { topic, message, delivery } = parsePushRequest(request.body);
    return sendJson(reply, 200, writeJson({ ...sendPush(ctx, topic, message, delivery) }));
  });

  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/dev/push/stream',
    async (request, reply) => {
      const token = request.query.token;
      // Checked before the hijack, while an error can still go out as an ordinary reply.
      if (typeof token !== 'string' || token === '')
        throw new HttpError(400, 'The token query parameter is required');
      // The CORS headers set so far go out with the stream's own.
      const headers: Record<string, string | number | string[]> = {};
      // Headers set on the Fastify reply are not sent by a raw `writeHead`, so they are copied by
      // hand.
      for (const [k, v] of Object.entries(reply.getHeaders())) if (v !== undefined) headers[k] = v;
      // From here Fastify no longer sends a reply itself, which leaves the response open for the
      // hub to write to.
      reply.hijack();
      // The copied headers are spread first so that the stream's own values win over any of the
      // same name.
      reply.raw.writeHead(200, {
        ...headers,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      ctx.hub.open(token, reply.raw);
    },
  );
}
