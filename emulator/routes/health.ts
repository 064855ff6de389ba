// Readiness check for the test runners.
import type { FastifyInstance } from 'fastify';

export function registerHealthRoute(app: FastifyInstance): void {
  app.get('/health', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send('{"ok":true}'),
  );
}
