// Who may use the emulator. Every request must name this server in its Host: a loopback name or
// the configured host, at the port it listens on. Any other name could be one that a foreign site
// has made resolve to this machine (DNS rebinding), and its page would then be "same origin" with
// ours. A request that changes data and carries an Origin must come from this server's own pages
// or from the app origins it was started for. A request without an Origin does not come from a
// browser page (browsers send one with every such request): the phones' native HTTP, scripts and
// tests. It meets the token rules alone: the CMS and push tokens, and the admin forms' token.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { networkInterfaces } from 'node:os';
import { HttpError } from './http-error.ts';
import { sendError } from './error-handling.ts';

// 10.0.2.2 is how the Android emulator reaches this machine's loopback; an address, never a name
// that could be rebound.
const LOOPBACK = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\]|10\.0\.2\.2)$/;
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/;
const SAFE_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS']);

function inUrl(host: string): string {
  return host.includes(':') ? `[${host.toLowerCase()}]` : host.toLowerCase();
}

/**
 * Which Host values name this server: a loopback name or the configured listening host, with the
 * port it listens on. Listening on every address (0.0.0.0, ::) also admits this machine's own
 * interface addresses, so a phone on the network can use the admin page.
 */
export function ownHostCheck(listenHost: string, port: () => number): (host: string) => boolean {
  const names = new Set([inUrl(listenHost)]);
  if (listenHost === '0.0.0.0' || listenHost === '::') {
    for (const addresses of Object.values(networkInterfaces())) {
      for (const a of addresses ?? []) names.add(inUrl(a.address));
    }
  }
  return (host) => {
    const m = HOST_HEADER.exec(host.toLowerCase());
    if (!m) return false;
    const name = m[1] ?? '';
    if (Number(m[2] ?? '80') !== port()) return false;
    return LOOPBACK.test(name) || names.has(name);
  };
}

const ORIGIN = /^(https?|capacitor):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/;

/**
 * The app origins of `QUARNETA_EMULATOR_APP_ORIGINS`: comma-separated origins, each a scheme, a
 * host and an optional port (`http://127.0.0.1:5173`), lower-cased. Throws on anything else.
 */
export function parseAppOrigins(text: string): string[] {
  return text
    .split(',')
    .map((o) => o.trim().toLowerCase().replace(/\/$/, ''))
    .filter((o) => o !== '')
    .map((o) => {
      if (!ORIGIN.test(o)) throw new Error(`not an origin (scheme://host[:port]): ${o}`);
      return o;
    });
}

/** The app origins the emulator was started for. */
export interface AppOrigins {
  has(origin: string): boolean;
}

/** Whether a request with this Origin, reached at this (own) Host, may change data. */
function mayChange(origin: string, host: string, appOrigins: AppOrigins): boolean {
  const o = origin.toLowerCase();
  return appOrigins.has(o) || o === `http://${host.toLowerCase()}`;
}

/** Refuses, before anything else runs, a request for a foreign Host or a change from a foreign page. */
export function installAccessGuard(
  app: FastifyInstance,
  isOwnHost: (host: string) => boolean,
  appOrigins: AppOrigins,
): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply) => {
    // A request line without a version (`GET /`) is not HTTP/1.x, whatever Node makes of it.
    if (request.raw.httpVersionMajor < 1) {
      return sendError(reply, new HttpError(400, 'The request line lacks the HTTP version'));
    }
    const host = request.headers.host ?? '';
    if (!isOwnHost(host)) {
      return sendError(reply, new HttpError(403, 'This server does not answer for that host name'));
    }
    const origin = request.headers.origin;
    if (!SAFE_METHODS.has(request.method) && origin !== undefined && !mayChange(origin, host, appOrigins)) {
      return sendError(reply, new HttpError(403, 'Requests from this origin are not accepted'));
    }
  });
}
