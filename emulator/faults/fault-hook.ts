// Applies armed faults to incoming requests. The /dev tools and /health are never affected,
// nor are CORS preflights, so a test can always clear what it armed.
import type { FastifyInstance } from 'fastify';
import { errorEnvelope } from '../cms/envelope.ts';
import type { FaultRegistry } from './fault-registry.ts';

const ERROR_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>500 Internal Server Error</title></head>
<body><h1>Internal Server Error</h1><p>The server could not complete the request.</p></body></html>
`;

/**
 * Compares `/dev` whole and `/dev/` as a prefix, so a path such as `/devices` can still be given a
 * fault.
 */
function exempt(path: string): boolean {
  return path === '/health' || path === '/dev' || path.startsWith('/dev/');
}

export function installFaultHook(app: FastifyInstance, faults: FaultRegistry): void {
  app.addHook('onRequest', async (request, reply) => {
    // Leaving before `take` also keeps a preflight from using up one of the counted responses.
    if (request.method === 'OPTIONS') return;
    // Faults are matched without the query string, so a fault path containing `?` never matches.
    const path = request.url.split('?')[0] ?? '/';
    if (exempt(path)) return;
    const fault = faults.take(path);
    if (!fault) return;
    switch (fault.kind) {
      case 'slow':
        // Returning without a reply lets the request go on to its normal handling after the wait.
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return;
      case 'envelope':
        // The HTTP status is fixed at 422; the fault's own status code, such as 7, goes into the
        // envelope.
        return reply
          .code(422)
          .type('application/json; charset=utf-8')
          .send(errorEnvelope(fault.statusCode, fault.message, fault.errors));
      case 'html500':
        return reply.code(500).type('text/html; charset=utf-8').send(ERROR_PAGE);
      case 'drop':
        // Hijacking tells Fastify that it must not send a reply itself, before the socket is
        // destroyed under it.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
    }
  });
}
