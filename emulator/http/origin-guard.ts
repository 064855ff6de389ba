// Development tools change data without a token, so a browser page of another site must not
// be able to drive them: a request that carries an Origin must come from the app's origins or
// from this server's own pages. A page of ours is known by the Host it was reached at, and only
// loopback names and the configured host count: any other name could be one that a foreign
// site has made resolve to this machine (DNS rebinding), and that page would be "same origin".
import type { FastifyRequest } from 'fastify';
import { networkInterfaces } from 'node:os';
import { HttpError } from './http-error.ts';
import { isAppOrigin } from './origins.ts';

export function checkOrigin(request: FastifyRequest, isOwnHost: (host: string) => boolean): void {
  const origin = request.headers.origin;
  if (origin === undefined) return;
  if (isAppOrigin(origin)) return;
  const host = request.headers.host ?? '';
  if (origin.toLowerCase() === `http://${host.toLowerCase()}` && isOwnHost(host)) return;
  throw new HttpError(403, 'Requests from this origin are not accepted');
}

const LOOPBACK = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/;
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/;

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
