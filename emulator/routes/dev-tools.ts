// Test tools without a token (the emulator listens on loopback): arm and clear faults, and
// reseed all data.
import type { FastifyInstance } from 'fastify';
import { writeJson, type JsonOut } from '../cms/json-text.ts';
import { parseFault, type Fault } from '../faults/fault-registry.ts';
import { sendJson } from '../http/error-handling.ts';
import type { EmulatorContext } from '../server-context.ts';

/**
 * Copies the fault field by field, so a field added to Fault stays out of the answers until it is
 * named here. The one rename is statusCode to status_code.
 */
function faultJson(f: Fault): JsonOut {
  const out: { [key: string]: JsonOut } = {
    id: f.id,
    path: f.path,
    match: f.match,
    remaining: f.remaining,
    kind: f.kind,
    ms: f.ms,
    message: f.message,
    status_code: f.statusCode,
  };
  // A fault without errors is written without the key, not with a null.
  if (f.errors) out.errors = f.errors;
  return out;
}

export function registerDevToolRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  app.get('/dev/faults', async (_request, reply) =>
    sendJson(reply, 200, writeJson({ faults: ctx.faults.list().map(faultJson) })),
  );

  app.post('/dev/faults', async (request, reply) => {
    // parseFault runs first, so a body it throws on adds nothing to the registry.
    const fault = ctx.faults.add(parseFault(request.body));
    return sendJson(reply, 200, writeJson({ ok: true, fault: faultJson(fault) }));
  });

  app.delete('/dev/faults', async (_request, reply) => {
    return sendJson(reply, 200, writeJson({ ok: true, cleared: ctx.faults.clear() }));
  });

  app.post('/dev/reset', async (request, reply) => {
    // {"bulk": true} adds the benchmarks' bulk content.
    const body = request.body as { bulk?: unknown } | null | undefined;
    // Only the boolean true asks for the bulk content: {"bulk": "true"}, {"bulk": 1}, null and a
    // missing body all reseed without it. The reply waits for the reseed to finish.
    await ctx.reseed(typeof body === 'object' && body !== null && body.bulk === true);
    return sendJson(reply, 200, writeJson({ ok: true }));
  });
}
