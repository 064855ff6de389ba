// A stand-in CMS on 127.0.0.1 for the tests of the CMS client, the content API and their callers: it records each
// request (multipart fields parsed) and answers with the envelope a handler returns.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import busboy from 'busboy';

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query exactly as sent, without the "?". */
  rawQuery: string;
  /** Query entries in the order sent. */
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  /** Text fields of a multipart body, in the order sent. */
  fields: [string, string][];
}

/** The answer to one request: a JSON text, or an object to be sent as JSON. */
export type Answer = string | object;

export interface CmsTestServer {
  baseUrl: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

/** The envelope of a successful call with `body` as its payload. */
export function ok(body?: unknown): object {
  return body === undefined ? { status_code: 0 } : { status_code: 0, body };
}

/** A page of sections. */
export function page(items: object[], meta = { from: 0, to: items.length, total: items.length }): object {
  return ok({ meta, items });
}

/** A section object with the given elements (name → element object). */
export function sectionJson(id: number, elements: Record<string, object> = {}, availableAt = 1_600_000_000) {
  return { id, available_at: availableAt, order: 1, in_evidence: false, elements };
}

export async function startCmsServer(
  answer: (request: RecordedRequest) => Answer | Promise<Answer>,
): Promise<CmsTestServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        rawQuery: url.search.slice(1),
        query: [...url.searchParams.entries()],
        headers: req.headers,
        fields: await multipartFields(req),
      };
      requests.push(recorded);
      try {
        const reply = await answer(recorded);
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end(typeof reply === 'string' ? reply : JSON.stringify(reply));
      } catch {
        res.writeHead(500).end();
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve, reject) => server.close((e) => (e ? reject(e) : resolve()))),
  };
}

function multipartFields(req: IncomingMessage): Promise<[string, string][]> {
  const fields: [string, string][] = [];
  if (!req.headers['content-type']?.startsWith('multipart/form-data')) {
    req.resume();
    return new Promise((resolve) => req.on('end', () => resolve(fields)));
  }
  return new Promise((resolve, reject) => {
    const parser = busboy({ headers: req.headers, defParamCharset: 'utf8' });
    parser.on('field', (name, value) => fields.push([name, value]));
    parser.on('close', () => resolve(fields));
    parser.on('error', reject);
    req.pipe(parser);
  });
}
