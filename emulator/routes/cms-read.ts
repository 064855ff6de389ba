// CMS reads: a page of a block's sections, one section, a block (with its structure) and the
// project (with its contracts).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { successEnvelope } from '../cms/envelope.ts';
import type { JsonOut } from '../cms/json-text.ts';
import { sectionJson, structureJson, type RenderContext } from '../cms/section-json.ts';
import { ListingCache } from '../cms/listing-cache.ts';
import { listSections } from '../cms/section-listing.ts';
import { includes, parseSectionQuery, pathId } from '../cms/section-query.ts';
import { baseUrl } from '../http/base-url.ts';
import { sendJson } from '../http/error-handling.ts';
import { HttpError } from '../http/http-error.ts';
import { CMS_ACCESS, checkAccess } from '../http/token-check.ts';
import type { EmulatorContext } from '../server-context.ts';

/**
 * Answers CMS read requests with JSON in a success envelope. Each route checks access first, then
 * parses the id where the path has one, and throws a 404 when the record is absent. Section bodies
 * are rendered through a context built per request, which carries the base URL and a media lookup.
 * Block listings also pass through a cache shared by all requests.
 */
type Query = Record<string, string | string[] | undefined>;

/**
 * Build a new one for each request: the base URL is worked out from that request, and the media
 * map should not outlive it.
 */
export function renderContext(ctx: EmulatorContext, request: FastifyRequest): RenderContext {
  const cache = new Map<number, ReturnType<EmulatorContext['content']['media']>>();
  return {
    baseUrl: baseUrl(request, ctx.fallbackBaseUrl()),
    media: (id) => {
      // Testing with `has` rather than for a value means a lookup that gave undefined is
      // remembered too, so an id repeated across sections is looked up once.
      if (!cache.has(id)) cache.set(id, ctx.content.media(id));
      return cache.get(id);
    },
  };
}

export function registerCmsReadRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const existingBlock = (text: string) => {
    const id = pathId(text, 'block');
    const block = ctx.content.block(id);
    if (!block) throw new HttpError(404, `No block with id ${id}`);
    return block;
  };
  // Created once at registration, outside the handlers, so that listings can be reused between
  // requests.
  const listings = new ListingCache(ctx.db);

  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/api/blocks/:id/sections',
    async (request, reply) => {
      // Runs before the block is looked up, so a request without access fails here and does not
      // learn whether the id exists.
      checkAccess(request, CMS_ACCESS, ctx.cmsToken);
      const block = existingBlock(request.params.id);
      const query = parseSectionQuery(request.query);
      const render = renderContext(ctx, request);
      // What the answer depends on besides the data: the block, the query read, the base URL.
      const key = JSON.stringify([block.id, render.baseUrl, query], (_, v: unknown) =>
        typeof v === 'bigint' ? String(v) : v,
      );
      // The callback does the listing work and is handed over uncalled, leaving it to the cache
      // whether to run it. Anything new that changes the answer must go into `key`, or different
      // requests would share one entry. Bigints in the key are turned into text because
      // `JSON.stringify` throws on them.
      return sendJson(
        reply,
        200,
        listings.answer(key, () => successEnvelope(listSections(ctx.content, block.id, query, render))),
      );
    },
  );

  app.get<{ Params: { id: string }; Querystring: Query }>('/api/sections/:id', async (request, reply) => {
    checkAccess(request, CMS_ACCESS, ctx.cmsToken);
    const id = pathId(request.params.id, 'section');
    const section = ctx.content.section(id);
    if (!section) throw new HttpError(404, `No section with id ${id}`);
    // The last argument asks for the elements, which depends on the request's includes; the write
    // routes pass true instead.
    const body = sectionJson(
      section,
      ctx.content.structure(section.blockId),
      ctx.content.sectionValues(id),
      renderContext(ctx, request),
      includes(request.query).has('elements'),
    );
    return sendJson(reply, 200, successEnvelope(body));
  });

  app.get<{ Params: { id: string }; Querystring: Query }>('/api/blocks/:id', async (request, reply) => {
    checkAccess(request, CMS_ACCESS, ctx.cmsToken);
    const block = existingBlock(request.params.id);
    // A block without an entry in the counts is reported with 0 sections.
    const body: { [key: string]: JsonOut } = {
      id: block.id,
      name: block.name,
      sections_count: ctx.content.sectionCounts().get(block.id) ?? 0,
    };
    // Without this include the `structure` key is left out altogether, not sent as null.
    if (includes(request.query).has('structure'))
      body.structure = structureJson(ctx.content.structure(block.id));
    return sendJson(reply, 200, successEnvelope(body));
  });

  app.get<{ Querystring: Query }>('/api/project', async (request, reply) => {
    checkAccess(request, CMS_ACCESS, ctx.cmsToken);
    const project = ctx.project.project();
    if (!project) throw new HttpError(404, 'The project is not set up');
    const body: { [key: string]: JsonOut } = { id: project.id, name: project.name };
    if (includes(request.query).has('contracts')) {
      body.contracts = ctx.project.contracts().map((c) => ({
        id: c.id,
        name: c.name,
        link: c.link,
        text: c.text,
        active: c.active,
      }));
    }
    return sendJson(reply, 200, successEnvelope(body));
  });
}
