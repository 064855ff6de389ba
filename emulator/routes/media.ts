// Serves the stored media files. The file is looked up by its id in the database; the request
// never names a path on disk.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/http-error.ts';
import type { EmulatorContext } from '../server-context.ts';

/**
 * Matches lower-case hex only; an id in capitals gets the 404 without a database lookup.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Allows no slash and no dot besides the one before the extension, so the path joined below stays
 * directly inside mediaDir.
 */
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|pdf)$/;

export function registerMediaRoutes(app: FastifyInstance, ctx: EmulatorContext, mediaDir: string): void {
  // Shared by both routes. An undefined name skips the name check; otherwise it must equal the
  // stored file name exactly, with a missing file name compared as the empty text.
  const serve = async (uuid: string, name: string | undefined, reply: import('fastify').FastifyReply) => {
    const m = UUID.test(uuid) ? ctx.content.mediaByUuid(uuid) : undefined;
    if (!m || (name !== undefined && name !== (m.fileName ?? '')) || !STORED_NAME.test(m.storedName)) {
      throw new HttpError(404, 'No such media file');
    }
    const path = join(mediaDir, m.storedName);
    // A failing stat becomes undefined, so a record whose file is gone answers 404 like the other
    // misses.
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile()) throw new HttpError(404, 'The media file is missing; reseed with --reset');
    const disposition = m.mimeType === 'application/pdf' ? 'inline' : undefined;
    reply
      .header('content-type', m.mimeType)
      .header('content-length', info.size)
      .header('cache-control', 'public, max-age=3600');
    // Percent-encoding keeps accented names within ASCII: "Perché.pdf" goes out as
    // Perch%C3%A9.pdf.
    if (disposition && m.fileName)
      reply.header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(m.fileName)}`);
    return reply.send(createReadStream(path));
  };
  app.get<{ Params: { uuid: string } }>('/media/:uuid', async (request, reply) =>
    serve(request.params.uuid, undefined, reply),
  );
  app.get<{ Params: { uuid: string; name: string } }>('/media/:uuid/:name', async (request, reply) =>
    serve(request.params.uuid, request.params.name, reply),
  );
}
