// Development tools change data without a token, so a browser page of another site must not
// be able to drive them: a request that carries an Origin must come from the app's origins or
// from this server's own pages.
import type { FastifyRequest } from 'fastify';
import { HttpError } from './http-error.ts';
import { isAppOrigin } from './origins.ts';

export function checkOrigin(request: FastifyRequest): void {
  const origin = request.headers.origin;
  if (origin === undefined) return;
  if (isAppOrigin(origin) || origin === `http://${request.headers.host ?? ''}`) return;
  throw new HttpError(403, 'Requests from this origin are not accepted');
}
