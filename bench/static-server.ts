// A loopback server for a built app, used by the benchmarks that load one in chromium.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CONTENT_TYPES } from '../config/content-types.ts';

/** Serves `dir` on 127.0.0.1; unknown paths get its index.html (client-side routes). `url` ends with "/". */
export async function serveBuild(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(dir, path);
    // Text goes compressed, as any real host sends it (Lighthouse times the bytes on the wire):
    // index.html too, whether asked for as "/" or as a client-side route.
    const send = (body: Buffer, type: string) => {
      if (
        /^(text\/|application\/json|image\/svg)/.test(type) &&
        /gzip/.test(req.headers['accept-encoding'] ?? '')
      ) {
        res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip' });
        res.end(gzipSync(body));
        return;
      }
      res.writeHead(200, { 'content-type': type });
      res.end(body);
    };
    readFile(file)
      .then((body) => send(body, CONTENT_TYPES[extname(file)] ?? 'application/octet-stream'))
      .catch(() => readFile(join(dir, 'index.html')).then((body) => send(body, CONTENT_TYPES['.html']!)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}
