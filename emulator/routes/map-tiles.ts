// Simple map tiles for development and tests, so the app's map never leaves this machine. Each
// tile is a small generated SVG: a pale ground, a grid and the tile's coordinates.
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/http-error.ts';

const MAX_ZOOM = 19;

export function tileSvg(z: number, x: number, y: number): string {
  // A slightly different ground per tile, so panning shows movement.
  const shade = (x * 7 + y * 13) % 2 === 0 ? '#EEF1EA' : '#E7EBE3';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<rect width="256" height="256" fill="${shade}"/>` +
    '<path d="M0 128H256M128 0V256" stroke="#FFFFFF" stroke-width="10"/>' +
    '<path d="M0 .5H256M.5 0V256" stroke="#D2D8CC" stroke-width="1"/>' +
    `<text x="8" y="20" font-family="sans-serif" font-size="11" fill="#9AA394">${z}/${x}/${y}</text>` +
    '</svg>'
  );
}

export function registerMapTileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (request, reply) => {
    const match = /^(\d{1,7})\.svg$/.exec(request.params.y);
    const [z, x, y] = [request.params.z, request.params.x, match?.[1]].map((v) =>
      v !== undefined && /^\d{1,7}$/.test(v) ? Number(v) : NaN,
    ) as [number, number, number];
    const side = 2 ** z;
    if (!(z <= MAX_ZOOM) || !(x < side) || !(y < side)) throw new HttpError(404, 'No such tile');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(tileSvg(z, x, y));
  });
}
