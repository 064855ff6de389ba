// Access checks of the two services: the token header against the configured token, and the
// API version header.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { HttpError } from './http-error.ts';

/**
 * Lengths are compared in bytes, and before the contents, because timingSafeEqual throws on
 * buffers of unequal length. A missing header is false at once.
 */
export function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Node lower-cases header names, so `name` must be in lower case, as in the constants below. A
 * header that arrives as a list counts as missing.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const v = request.headers[name];
  return Array.isArray(v) ? undefined : v;
}

export function checkAccess(
  request: FastifyRequest,
  service: { tokenHeader: string; versionHeader: string; version: string },
  token: string,
): void {
  // The token goes first, so a request with both headers wrong gets 401, not 400.
  if (!sameSecret(header(request, service.tokenHeader), token)) {
    throw new HttpError(401, `Missing or invalid ${service.tokenHeader} header`);
  }
  const version = header(request, service.versionHeader);
  if (version !== service.version) {
    throw new HttpError(400, `Unsupported API version: send ${service.versionHeader}: ${service.version}`);
  }
}

export const CMS_ACCESS = { tokenHeader: 'x-zambro-token', versionHeader: 'x-zambro-version', version: '3' };
export const PUSH_ACCESS = {
  tokenHeader: 'x-drennix-token',
  versionHeader: 'x-drennix-version',
  version: '2',
};
