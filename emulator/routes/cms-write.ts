// CMS writes: a new section of a block, or new values for elements of a section. The form is
// checked as a whole first and stored in one transaction, so nothing is stored half-way.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { successEnvelope } from '../cms/envelope.ts';
import { sectionJson } from '../cms/section-json.ts';
import { pathId } from '../cms/section-query.ts';
import { elementValues } from '../cms/section-writes.ts';
import { sendJson } from '../http/error-handling.ts';
import { HttpError } from '../http/http-error.ts';
import { parseMultipart, type MultipartPart } from '../http/multipart.ts';
import { CMS_ACCESS, checkAccess } from '../http/token-check.ts';
import type { EmulatorContext } from '../server-context.ts';
import { renderContext } from './cms-read.ts';

function formParts(request: FastifyRequest): MultipartPart[] {
  if (!Buffer.isBuffer(request.body)) {
    throw new HttpError(415, 'Element values are sent as a multipart/form-data body');
  }
  return parseMultipart(request.body, request.headers['content-type']);
}

export function registerCmsWriteRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  app.post<{ Params: { id: string } }>('/api/blocks/:id/sections', async (request, reply) => {
    checkAccess(request, CMS_ACCESS, ctx.cmsToken);
    const blockId = pathId(request.params.id, 'block');
    if (!ctx.content.block(blockId)) throw new HttpError(404, `No block with id ${blockId}`);
    const parts = formParts(request);
    const structure = ctx.content.structure(blockId);
    const values = elementValues(parts, structure, blockId, true);
    const now = ctx.clock();
    const section = ctx.content.transaction(() => {
      const row = ctx.content.insertSection(blockId, { createdAt: now, availableAt: now });
      ctx.content.setValues(row.id, values);
      return row;
    });
    const body = sectionJson(section, structure, values, renderContext(ctx, request), true);
    return sendJson(reply, 200, successEnvelope(body, 'Section created'));
  });

  app.post<{ Params: { id: string } }>('/api/sections/:id/update', async (request, reply) => {
    checkAccess(request, CMS_ACCESS, ctx.cmsToken);
    const id = pathId(request.params.id, 'section');
    const existing = ctx.content.section(id);
    if (!existing) throw new HttpError(404, `No section with id ${id}`);
    const parts = formParts(request);
    const structure = ctx.content.structure(existing.blockId);
    const values = elementValues(parts, structure, existing.blockId, false);
    // Reads and writes happen in one synchronous transaction: concurrent updates of a section
    // are applied one after the other, the last one accepted wins.
    const section = ctx.content.transaction(() => {
      ctx.content.setValues(id, values);
      ctx.content.touch(id, ctx.clock());
      return ctx.content.section(id)!;
    });
    const body = sectionJson(
      section,
      structure,
      ctx.content.sectionValues(id),
      renderContext(ctx, request),
      true,
    );
    return sendJson(reply, 200, successEnvelope(body, 'Section updated'));
  });
}
