// Every failure becomes an error envelope with a fitting HTTP status: refused input, unknown
// routes (404), known routes asked with another method (405), and faults of our own (500).
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { errorEnvelope } from '../cms/envelope.ts';
import { HttpError } from './http-error.ts';

export function sendJson(reply: FastifyReply, status: number, text: string | Buffer): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(text);
}

export function sendError(reply: FastifyReply, error: HttpError): FastifyReply {
  return sendJson(reply, error.status, errorEnvelope(error.status, error.message, error.errors));
}

const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is larger than 1 MB',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty; a JSON object was expected',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length',
};

interface KnownRoute {
  method: string;
  pattern: RegExp;
}

function routePattern(url: string): RegExp {
  const source = url
    .split('/')
    .map((seg) =>
      seg.startsWith(':') ? '[^/]+' : seg === '*' ? '.*' : seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/');
  return new RegExp(`^${source}/?$`);
}

export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  const routes: KnownRoute[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) routes.push({ method, pattern: routePattern(route.url) });
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error);
    const known = error.code ? FASTIFY_MESSAGES[error.code] : undefined;
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) return sendError(reply, new HttpError(status, known ?? error.message));
    log(`Error answering ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    return sendError(reply, new HttpError(500, 'Internal server error'));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const allowed = [...new Set(routes.filter((r) => r.pattern.test(path)).map((r) => r.method))].filter(
      (m) => m !== 'HEAD' && m !== 'OPTIONS',
    );
    if (allowed.length > 0) {
      reply.header('Allow', allowed.join(', '));
      return sendError(reply, new HttpError(405, `The method ${request.method} is not allowed on ${path}`));
    }
    return sendError(reply, new HttpError(404, `Nothing is found at ${request.method} ${path}`));
  });
}

/**
 * Failures the framework meets before any route or hook runs (a path that is not valid
 * percent-encoding, a path segment longer than the router takes): the same envelope.
 */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const known: Record<string, HttpError> = {
    FST_ERR_BAD_URL: new HttpError(400, 'The request path is not valid percent-encoding'),
    FST_ERR_MAX_PARAM_LENGTH: new HttpError(414, 'A segment of the request path is too long'),
  };
  void sendError(reply, known[error.code] ?? new HttpError(500, 'Internal server error'));
}

/**
 * A request that Node's HTTP parser refuses (headers or address too large, bytes that are not
 * HTTP) never reaches the framework; it is answered on the socket, with the envelope all the same.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const message =
    status === 431
      ? 'The request address or headers are too large'
      : status === 408
        ? 'The request took too long to arrive'
        : 'The request is not valid HTTP';
  answerOnSocket(socket, status, message);
  socket.destroy(error);
}

/** CONNECT (a proxy's tunnel) is no method of ours: the 405 envelope, then the socket closes. */
export function answerConnect(socket: Socket): void {
  answerOnSocket(socket, 405, 'The method CONNECT is not allowed');
  socket.end();
}

function answerOnSocket(socket: Socket, status: number, message: string): void {
  const body = Buffer.from(errorEnvelope(status, message));
  if (!socket.writable) return;
  socket.write(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
  );
  socket.write(body);
}
