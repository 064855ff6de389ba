// Request body readers: JSON, multipart forms and URL-encoded forms, each read whole (within
// the body limit) and refused when its bytes are not UTF-8. Other content types are refused.
import type { FastifyInstance } from 'fastify';
import { sendError } from './error-handling.ts';
import { HttpError } from './http-error.ts';
import { decodeUtf8 } from './multipart.ts';

export const BODY_LIMIT = 1024 * 1024;

export function registerBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body: Buffer, done) => {
    try {
      done(null, parseJson(body));
    } catch (error) {
      done(error as Error);
    }
  });
  // Multipart bodies are parsed by the routes that take them, which know the boundary.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body: Buffer, done) => {
    done(null, body);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (_req, body: Buffer, done) => {
      try {
        done(null, parseUrlEncoded(body));
      } catch (error) {
        done(error as Error);
      }
    },
  );
}

export function parseJson(body: Buffer): unknown {
  const text = decodeUtf8(body, 'The request body');
  if (text.trim() === '') throw new HttpError(400, 'The request body is empty; a JSON object was expected');
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new HttpError(400, `The request body is not valid JSON: ${(error as Error).message}`);
  }
}

/** A URL-encoded form as a map of field to value; a repeated field keeps its last value. */
export function parseUrlEncoded(body: Buffer): Map<string, string> {
  const out = new Map<string, string>();
  const text = decodeUtf8(body, 'The form');
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    out.set(percentDecode(key), percentDecode(value));
  }
  return out;
}

function percentDecode(text: string): string {
  const bytes: number[] = [];
  const plain = Buffer.from(text.replace(/\+/g, ' '), 'utf8');
  for (let i = 0; i < plain.length; i++) {
    const b = plain[i] as number;
    if (b === 0x25) {
      const hex = plain.subarray(i + 1, i + 3).toString('latin1');
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) throw new HttpError(400, 'The form holds a bad percent escape');
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else bytes.push(b);
  }
  return decodeUtf8(Uint8Array.from(bytes), 'The form');
}

/** Most bytes of a too-large body read and thrown away before the 413, so the sender reads it. */
export const DISCARD_LIMIT = 64 * 1024 * 1024;

/**
 * A body announced larger than the limit is read and discarded (up to `DISCARD_LIMIT`) before
 * the 413 is sent: answering at once and closing would break the sender's write (EPIPE) before
 * it reads the answer. A larger one is answered at once.
 */
export function installBodyLimitHook(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const length = Number(request.headers['content-length'] ?? 0);
    if (!(length > BODY_LIMIT)) return;
    if (length <= DISCARD_LIMIT) {
      await new Promise<void>((resolve) => {
        request.raw
          .on('end', resolve)
          .on('error', () => resolve())
          .on('close', resolve);
        request.raw.resume();
      });
    }
    reply.header('connection', 'close');
    return sendError(reply, new HttpError(413, 'The request body is larger than 1 MB'));
  });
}
