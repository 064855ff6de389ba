import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { ownHostCheck } from './http/origin-guard.ts';
import { CMS_HEADERS, PUSH_HEADERS, cmsGet, withTestEmulator } from './test-support.ts';

const emulator = withTestEmulator();

const BOUNDARY = 'XyZ-boundary-42';

function multipart(parts: Buffer[]): Buffer {
  return Buffer.concat(parts);
}

function field(name: string, value: Buffer | string): Buffer {
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`),
    Buffer.isBuffer(value) ? value : Buffer.from(value),
    Buffer.from('\r\n'),
  ]);
}

const CLOSE = Buffer.from(`--${BOUNDARY}--\r\n`);
const REQUEST_FIELDS = [field('elements[it][nome]', 'Ada'), field('elements[it][recapito-telefonico]', '1')];

async function send(
  path: string,
  body: Buffer | string,
  contentType: string,
  headers: Record<string, string> = CMS_HEADERS,
) {
  const response = await fetch(`${emulator.url}${path}`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': contentType },
    body: typeof body === 'string' ? body : new Uint8Array(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    text,
    json: JSON.parse(text) as { status_code: number; message: string },
  };
}

async function requestCount(): Promise<number> {
  return (await cmsGet(emulator.url, '/api/blocks/734/sections')).json.body.meta.total;
}

describe('bad input', () => {
  it.each([
    [
      'a body over 1 MB',
      multipart([
        ...REQUEST_FIELDS,
        field('elements[it][scopo-della-richiesta]', 'x'.repeat(1024 * 1024 + 10)),
        CLOSE,
      ]),
      413,
    ],
    [
      'a form that never closes',
      multipart([...REQUEST_FIELDS, field('elements[it][scopo-della-richiesta]', 'y')]),
      400,
    ],
    [
      'a part without a name',
      multipart([Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data\r\n\r\nv\r\n`), CLOSE]),
      400,
    ],
    [
      'bytes that are not UTF-8',
      multipart([
        ...REQUEST_FIELDS,
        field('elements[it][scopo-della-richiesta]', Buffer.from([0x63, 0xe0, 0x28])),
        CLOSE,
      ]),
      400,
    ],
    [
      'a file instead of a text',
      multipart([
        ...REQUEST_FIELDS,
        Buffer.from(
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="elements[it][scopo-della-richiesta]"; filename="a.txt"\r\n\r\nhi\r\n`,
        ),
        CLOSE,
      ]),
      422,
    ],
  ])('refuses %s, stores nothing and keeps running', async (_name, body, status) => {
    const before = await requestCount();
    const r = await send('/api/blocks/734/sections', body, `multipart/form-data; boundary=${BOUNDARY}`);
    expect(r.status).toBe(status);
    expect(r.json.status_code).toBe(status);
    expect(r.json.message).toBeTruthy();
    expect(await requestCount()).toBe(before);
  });

  it('refuses a multipart body without boundary and one sent as another content type', async () => {
    expect((await send('/api/blocks/734/sections', 'a=b', 'multipart/form-data')).status).toBe(400);
    expect((await send('/api/blocks/734/sections', 'a=b', 'text/plain')).status).toBe(415);
  });

  it('accepts a well-formed form with accented text in UTF-8', async () => {
    const body = multipart([
      ...REQUEST_FIELDS,
      field('elements[it][scopo-della-richiesta]', 'Perché è così?'),
      CLOSE,
    ]);
    const r = await send('/api/blocks/734/sections', body, `multipart/form-data; boundary=${BOUNDARY}`);
    expect(r.json.status_code).toBe(0);
  });

  it.each([
    ['bad JSON', '{"platform": "ios",', 400],
    ['an empty body', '', 400],
    ['a JSON list', '[]', 400],
    ['JSON with bytes that are not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]), 400],
  ])('refuses %s sent to the push service', async (_name, body, status) => {
    const r = await send('/api/tokens', body, 'application/json', PUSH_HEADERS);
    expect(r.status).toBe(status);
    expect(r.json.status_code).toBe(status);
  });

  it.each([
    ['GET', '/api/nothing-here', 404],
    ['DELETE', '/api/blocks/721/sections', 405],
    ['GET', '/api/sections/1/update', 405],
  ])('answers %s %s with an error envelope and HTTP %i', async (method, path, status) => {
    const response = await fetch(`${emulator.url}${path}`, { method, headers: CMS_HEADERS });
    expect(response.status).toBe(status);
    expect((await response.json()).status_code).toBe(status);
  });

  it.each([
    ['a 10,000-character media id', `/media/${'a'.repeat(10_000)}`, 414],
    ['a 10,000-character media id with a file name', `/media/${'a'.repeat(10_000)}/foto.jpg`, 414],
    ['a 10,000-digit section id', `/api/sections/${'1'.repeat(10_000)}`, 414],
    ['a path that is not valid percent-encoding', '/media/%zz', 400],
    // Past Node's limit for the request head, refused before any route is looked up.
    ['a 100,000-character path', `/media/${'a'.repeat(100_000)}`, 431],
  ])('answers %s with an error envelope', async (_name, path, status) => {
    const response = await fetch(`${emulator.url}${path}`, { headers: CMS_HEADERS });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ status_code: status, message: expect.any(String) });
  });
});

describe('origins', () => {
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:5183', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('lets %s read the answers: %s', async (origin, allowed) => {
    const preflight = await fetch(`${emulator.url}/api/blocks/721/sections`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-zambro-token,x-zambro-version',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(preflight.headers.get('access-control-allow-headers')).toMatch(/X-Zambro-Token/i);
    const stream = new AbortController();
    const sse = await fetch(`${emulator.url}/dev/push/stream?token=t`, {
      headers: { Origin: origin },
      signal: stream.signal,
    });
    expect(sse.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    stream.abort();
  });

  describe('a page reached by a name that is not ours (DNS rebinding)', () => {
    /** A POST with these Host and Origin headers, which fetch would not let us forge. */
    function post(path: string, host: string, origin: string): Promise<number> {
      return new Promise((resolve, reject) => {
        const url = new URL(emulator.url);
        const req = request(
          {
            host: url.hostname,
            port: url.port,
            path,
            method: 'POST',
            headers: { Host: host, Origin: origin, 'Content-Type': 'application/x-www-form-urlencoded' },
          },
          (res) => {
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        req.on('error', reject);
        req.end('confirm=1');
      });
    }
    const port = () => new URL(emulator.url).port;

    it.each([
      ['a rebound name', (p: string) => `evil.example:${p}`, 403],
      ['a rebound name under localhost', (p: string) => `localhost.evil.example:${p}`, 403],
      ['a rebound name without port', () => 'evil.example', 403],
      ['127.0.0.1', (p: string) => `127.0.0.1:${p}`, 200],
      ['localhost', (p: string) => `localhost:${p}`, 200],
      ['[::1]', (p: string) => `[::1]:${p}`, 200],
    ])('with Host %s and the same Origin', async (_name, hostFor, status) => {
      const host = hostFor(port());
      for (const path of ['/dev/reset', '/admin/reset', '/dev/faults']) {
        const answer = await post(path, host, `http://${host}`);
        if (status === 403) expect(answer, path).toBe(403);
        else expect(answer, path).not.toBe(403);
      }
    });

    it.each([
      ['emu.lan', 'emu.lan:8813', true],
      ['emu.lan', 'EMU.lan:8813', true],
      ['emu.lan', 'emu.lan:8814', false],
      ['emu.lan', 'emu.lan.evil.example:8813', false],
      ['emu.lan', 'localhost:8813', true],
      ['::1', '[::1]:8813', true],
      ['0.0.0.0', '127.0.0.1:8813', true],
      ['0.0.0.0', 'evil.example:8813', false],
    ])('listening on %s, takes Host %s for its own: %s', (listen, host, own) => {
      expect(ownHostCheck(listen, () => 8813)(host)).toBe(own);
    });

    it("still lets the app's origins in whatever the Host", async () => {
      expect(await post('/dev/reset', `evil.example:${port()}`, 'http://127.0.0.1:5173')).toBe(200);
    });
  });

  it('refuses development tools driven from a foreign page', async () => {
    const r = await fetch(`${emulator.url}/dev/reset`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example' },
    });
    expect(r.status).toBe(403);
    const admin = await fetch(`${emulator.url}/admin/reset`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'confirm=1',
    });
    expect(admin.status).toBe(403);
  });
});
