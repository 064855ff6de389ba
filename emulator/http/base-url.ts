// The server's own base URL as the caller reached it, so media URLs work from the browser.
import type { FastifyRequest } from 'fastify';

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export function baseUrl(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  return host && HOST_HEADER.test(host) ? `http://${host}` : fallback;
}
