/*
 * Sends the emulator malformed, oversized and misdirected requests over real HTTP and checks the
 * status and, for most refusals, the JSON error envelope that repeats it. Multipart bodies are put
 * together byte by byte, so that a case can spoil exactly one part of an otherwise good form.
 * Three ways of sending are used: fetch for ordinary requests, Node's own client where Host and
 * Origin must be set freely, and a raw socket for requests that neither would produce. The access
 * tests pair refusals with requests that get through, so a guard that refused everything would
 * fail as well.
 */
import { request } from 'node:http';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { ownHostCheck, parseAppOrigins } from './http/access-guard.ts';
import {
  adminFormToken,
  CMS_HEADERS,
  cmsGet,
  PUSH_HEADERS,
  START_TIMEOUT_MS,
  startTestEmulator,
  TEST_APP_ORIGIN,
  withTestEmulator,
} from './test-support.ts';

const emulator = withTestEmulator();

/**
 * Must be the same in the part delimiters and in the Content-Type header, or the server could not
 * split the body.
 */
const BOUNDARY = 'XyZ-boundary-42';

/**
 * Only joins the parts and adds no closing delimiter. A case leaves CLOSE out to get a form that
 * never ends.
 */
function multipart(parts: Buffer[]): Buffer {
  return Buffer.concat(parts);
}

/**
 * Takes a Buffer as well as a string, because a string would be encoded as valid UTF-8 and could
 * not carry broken bytes.
 */
function field(name: string, value: Buffer | string): Buffer {
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`),
    Buffer.isBuffer(value) ? value : Buffer.from(value),
    Buffer.from('\r\n'),
  ]);
}

const CLOSE = Buffer.from(`--${BOUNDARY}--\r\n`);
/**
 * Two good fields shared by the form cases. With a good third field the form is accepted further
 * down, so in the cases that use them a refusal comes from what was added or left out.
 */
const REQUEST_FIELDS = [field('elements[it][nome]', 'Ada'), field('elements[it][recapito-telefonico]', '1')];

/**
 * Parses every answer as JSON, so a refusal with an HTML or empty body fails the test at once. The
 * content type is spread in last and wins over one in the headers.
 */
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

/**
 * Reads the total from the page's meta instead of counting items, so the page size does not
 * matter.
 */
async function requestCount(): Promise<number> {
  return (await cmsGet(emulator.url, '/api/blocks/734/sections')).json.body.meta.total;
}

describe('bad input', () => {
  // The status depends on what is wrong: 413 for size, 400 for a form that cannot be read, 422 for
  // a readable form with a file where a text belongs. In the first case the one field has
  // 1,048,586 characters, 10 more than 1 MB, before the other parts are added.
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
    // This read does two jobs: an equal total shows that nothing was stored, and getting an answer
    // at all shows that the server survived the request.
    expect(await requestCount()).toBe(before);
  });

  it('refuses a multipart body without boundary and one sent as another content type', async () => {
    // The type is right here but names no boundary, so the answer is 400. The next line sends a
    // type the route does not take, which gives 415.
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
    // An accepted form has status_code 0 in its envelope, whereas a refusal repeats the HTTP
    // status there.
    expect(r.json.status_code).toBe(0);
  });

  it.each([
    ['bad JSON', '{"platform": "ios",', 400],
    ['an empty body', '', 400],
    ['a JSON list', '[]', 400],
    ['JSON with bytes that are not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]), 400],
  ])('refuses %s sent to the push service', async (_name, body, status) => {
    // The push headers replace the default CMS ones, so the request gets as far as the body check.
    // The list is valid JSON and is still refused, as the service wants an object.
    const r = await send('/api/tokens', body, 'application/json', PUSH_HEADERS);
    expect(r.status).toBe(status);
    expect(r.json.status_code).toBe(status);
  });

  // An unknown path gives 404, a known path with the wrong method 405.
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
    // toEqual allows no further keys, so the envelope holds exactly these two, even when the
    // request is refused before routing.
    expect(await response.json()).toEqual({ status_code: status, message: expect.any(String) });
  });
});

describe('who may read and change the data', () => {
  it.each([
    [TEST_APP_ORIGIN, true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['http://127.0.0.1:5173', false],
    ['http://localhost:5183', false],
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
    // A refused origin gets no allow header at all, so get returns null. A browser then keeps the
    // answer from the page.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(preflight.headers.get('access-control-allow-headers')).toMatch(/X-Zambro-Token/i);
    // The push stream stays open, and fetch resolves as soon as its headers are there. Aborting
    // after the check frees the connection.
    const stream = new AbortController();
    const sse = await fetch(`${emulator.url}/dev/push/stream?token=t`, {
      headers: { Origin: origin },
      signal: stream.signal,
    });
    expect(sse.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    stream.abort();
  });

  /** A request with headers that fetch would not let us forge (Host, Origin), by Node's client. */
  function send(
    method: string,
    path: string,
    headers: Record<string, string>,
    body = '',
  ): Promise<{ status: number; text: string }> {
    // Inside this describe block the function hides the send above. It adds no tokens or content
    // type and leaves the text unparsed. Any HTTP status resolves the promise; only a failed
    // connection rejects it.
    return new Promise((resolve, reject) => {
      const url = new URL(emulator.url);
      const req = request({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }
  // A function, because the describe body runs while the tests are being collected; the port is
  // asked for only once a test runs.
  const port = () => new URL(emulator.url).port;
  const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

  describe('a page reached by a name that is not ours (DNS rebinding)', () => {
    it.each([
      ['GET', '/'],
      ['GET', '/admin/push/devices'],
      ['GET', '/admin/reading-room/seats'],
      ['GET', '/api/blocks/733/sections?include=elements'],
      ['GET', '/dev/faults'],
      ['POST', '/api/sections/1/update'],
      ['POST', '/dev/reset'],
    ])('gets nothing from %s %s under a foreign Host, even with the tokens', async (method, path) => {
      // Two of the names carry the right port, one of them starting with localhost, and the last
      // has no port. The Origin agrees with the Host, so the request looks same-origin and only
      // the name can give it away.
      for (const host of [`evil.example:${port()}`, `localhost.evil.example:${port()}`, 'evil.example']) {
        const answer = await send(method, path, { ...CMS_HEADERS, Host: host, Origin: `http://${host}` });
        expect(answer.status, host).toBe(403);
        expect(JSON.parse(answer.text)).toMatchObject({ status_code: 403 });
      }
    });

    it.each([
      ['127.0.0.1', (p: string) => `127.0.0.1:${p}`],
      ['localhost', (p: string) => `localhost:${p}`],
      ['[::1]', (p: string) => `[::1]:${p}`],
    ])('answers its own pages at Host %s', async (_name, hostFor) => {
      const host = hostFor(port());
      expect((await send('GET', '/', { Host: host })).status).toBe(200);
      // The post has no body and may well fail the route's own checks. Any status but 403 shows
      // that it got past the guard.
      expect((await send('POST', '/dev/faults', { Host: host, Origin: `http://${host}` })).status).not.toBe(
        403,
      );
    });

    // Each row gives the listening address, the Host header and the verdict. Case is ignored, the
    // port must be 8813, and loopback names count as own even when listening under another name.
    // So does the address by which the Android emulator reaches its host. Listening on all
    // interfaces does not make every name own.
    it.each([
      ['emu.lan', 'emu.lan:8813', true],
      ['emu.lan', 'EMU.lan:8813', true],
      ['emu.lan', 'emu.lan:8814', false],
      ['emu.lan', 'emu.lan.evil.example:8813', false],
      ['emu.lan', 'localhost:8813', true],
      ['127.0.0.1', '10.0.2.2:8813', true],
      ['127.0.0.1', '127.0.0.1:8814', false],
      ['::1', '[::1]:8813', true],
      ['0.0.0.0', '127.0.0.1:8813', true],
      ['0.0.0.0', 'evil.example:8813', false],
    ])('listening on %s, takes Host %s for its own: %s', (listen, host, own) => {
      expect(ownHostCheck(listen, () => 8813)(host)).toBe(own);
    });
  });

  it.each([
    ['POST', '/dev/faults', { 'Content-Type': 'application/json' }, '{"path":"/x","kind":"drop"}'],
    ['DELETE', '/dev/faults', {}, ''],
    [
      'POST',
      '/dev/push',
      { 'Content-Type': 'application/json' },
      '{"title":"x","block_id":721,"section_id":1}',
    ],
    ['POST', '/dev/reset', {}, ''],
    ['POST', '/admin/reading-room/seats', FORM, 'seats=7&token=TOKEN'],
    ['POST', '/admin/reset', FORM, 'confirm=1&token=TOKEN'],
    [
      'POST',
      '/api/blocks/733/sections',
      { ...CMS_HEADERS, 'Content-Type': 'multipart/form-data; boundary=b' },
      '--b--\r\n',
    ],
    ['POST', '/api/tokens', PUSH_HEADERS, '{}'],
  ])(
    'refuses %s %s from another page of this machine, and from a foreign site',
    async (method, path, headers, template) => {
      // Admin forms carry this start's token, as the page's own would.
      const body = template.replace('TOKEN', await adminFormToken(emulator.url));
      // The admin bodies already hold a valid token, so the Origin alone can cause the 403. A
      // neighbouring port on the same host is another origin, and 'null' is what browsers send for
      // pages without one, such as sandboxed frames.
      for (const origin of [
        'http://127.0.0.1:9999',
        `http://localhost:${Number(port()) + 1}`,
        'https://evil.example',
        'null',
      ]) {
        const answer = await send(method, path, { ...headers, Origin: origin }, body);
        expect(answer.status, origin).toBe(403);
      }
      // From the app it was started for, the request goes on to its own checks.
      expect((await send(method, path, { ...headers, Origin: TEST_APP_ORIGIN }, body)).status).not.toBe(403);
    },
  );

  it(
    'takes an admin form only with this start’s token, whoever sends it',
    async () => {
      const token = await adminFormToken(emulator.url);
      const own = { ...FORM, Origin: emulator.url };
      // The page's own origin does not replace the token, and a wrong token fails without an
      // Origin too. With the right token both forms of the request get the 303 redirect.
      expect((await send('POST', '/admin/reading-room/seats', own, 'seats=7')).status).toBe(403);
      expect((await send('POST', '/admin/reading-room/seats', FORM, 'seats=7&token=0123')).status).toBe(403);
      expect((await send('POST', '/admin/reading-room/seats', own, `seats=7&token=${token}`)).status).toBe(
        303,
      );
      // Sends no Origin at all, as a client other than a browser may, and sets the seats from 7 to
      // 12.
      expect((await send('POST', '/admin/reading-room/seats', FORM, `seats=12&token=${token}`)).status).toBe(
        303,
      );
      // Another start has another token.
      const other = await startTestEmulator();
      try {
        expect(await adminFormToken(other.url)).not.toBe(token);
      } finally {
        // Closes the second emulator even when the tokens turn out equal, so that its server does
        // not outlive the test.
        await other.close();
      }
    },
    START_TIMEOUT_MS,
  );

  // The list row shows the clean-up: spaces and the final slash go, capitals become lower case,
  // and the empty entry after the last comma is skipped. That leaves two origins in their given
  // order.
  it.each([
    ['a', 'http://127.0.0.1:5183', ['http://127.0.0.1:5183']],
    [
      'a list',
      ' http://127.0.0.1:5183/, HTTP://LOCALHOST:5183 ,',
      ['http://127.0.0.1:5183', 'http://localhost:5183'],
    ],
    ['a native shell', 'capacitor://localhost', ['capacitor://localhost']],
  ])('reads %s of app origins', (_name, text, origins) => {
    expect(parseAppOrigins(text)).toEqual(origins);
  });

  // An origin is a scheme, a host and perhaps a port. Wildcards, a missing scheme, a path and a
  // file address throw instead of being dropped silently.
  it.each(['*', 'http://127.0.0.1:*', '127.0.0.1:5183', 'http://127.0.0.1:5183/path', 'file:///x'])(
    'refuses %s as an app origin',
    (text) => {
      expect(() => parseAppOrigins(text)).toThrow();
    },
  );
});

describe('requests that are not ours to serve', () => {
  /** What the server answers on a raw socket: its status line's code, or how the socket ended. */
  function rawExchange(head: string, bodyBytes = 0): Promise<string> {
    // Never rejects: a connection error becomes the result, as its code, so a wrong ending shows
    // up as a readable mismatch with the expected status.
    return new Promise((resolve) => {
      const url = new URL(emulator.url);
      const socket = connect(Number(url.port), url.hostname);
      let answer = '';
      let failure = '';
      // Destroying the socket also fires close, which calls resolve again. That second call has no
      // effect, as a promise settles only once.
      const done = (result: string) => {
        socket.destroy();
        resolve(result);
      };
      // The status line may arrive in pieces, so the text is gathered and tested again after each
      // one. With latin1 every byte is one character, so a split cannot garble it.
      socket.on('data', (d: Buffer) => {
        answer += d.toString('latin1');
        check();
      });
      // The status line is enough, once every byte of the body has gone out.
      const check = () => {
        const status = /^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1];
        if (status && sent >= bodyBytes) done(status);
      };
      // Only remembers the code. Node emits close after error, and the handler below then resolves
      // with it, or with the status if there was no error.
      socket.on('error', (e: NodeJS.ErrnoException) => (failure = e.code ?? 'error'));
      socket.on('close', () => resolve(failure || (/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 'closed')));
      const chunk = Buffer.alloc(1024 * 1024, 0x61);
      // check refers to this variable before its declaration, which works because the socket's
      // events fire only after this synchronous part has finished.
      let sent = 0;
      socket.write(head);
      // When write returns false the socket's buffer is full, so the loop stops and goes on at
      // drain instead of queueing all 50 MB. The chunk just written is accepted all the same,
      // which is why it is counted before the write.
      const pump = () => {
        while (sent < bodyBytes) {
          sent += chunk.length;
          if (!socket.write(chunk)) return void socket.once('drain', pump);
        }
        // Needed when the status came before the last chunk went out, since no further data event
        // might follow. With no body the loop is skipped, this finds no answer yet, and the data
        // handler finishes.
        check();
      };
      pump();
    });
  }

  // The announced length is 50 times 1 MB, exactly 50 chunks, so the pump sends neither less nor
  // more than Content-Length says. A length that is not a whole number of chunks would overshoot.
  it.each([
    ['a request line without a version', 'GET /\r\n\r\n', 0, '400'],
    ['CONNECT', `CONNECT 127.0.0.1:443 HTTP/1.1\r\nHost: 127.0.0.1:443\r\n\r\n`, 0, '405'],
    [
      'a 50 MB post, read to its end before the 413',
      `POST /api/tokens HTTP/1.1\r\nHost: HOST\r\nContent-Type: application/json\r\nContent-Length: ${50 * 1024 * 1024}\r\n\r\n`,
      50 * 1024 * 1024,
      '413',
    ],
  ])(
    'answers %s with the envelope',
    async (_name, head, bodyBytes, status) => {
      // The placeholder is filled in here because the port is known only at run time. The match is
      // case-sensitive, so the header name Host stays untouched.
      expect(await rawExchange(head.replace('HOST', new URL(emulator.url).host), bodyBytes)).toBe(status);
    },
    30_000,
  );
});
