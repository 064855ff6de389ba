/*
 * Checks the push service client over a real HTTP server on the loopback address, which records
 * each request and replies with whatever `answer` holds. The hooks reset both before each test,
 * point the client's static settings at the server's port and install an in-memory device. The
 * first group of tests reads the recorded requests; the second sets `answer` before the call and
 * looks at how the call ends.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Exception } from '../platform/exception.ts';
import { MemoryDevice } from '../platform/memory-twins.ts';
import { installPorts } from '../platform/ports.ts';
import type { PlatformName } from '../platform/platform-name.ts';
import { DrennixApi } from './drennix-api.ts';
import { DrennixException } from './drennix-exception.ts';
import { DXTopic } from './dx-topic.ts';

/**
 * A request as the server saw it: `url` is only the path, and `rawHeaders` is a flat list in which
 * names and values alternate.
 */
interface Received {
  method: string;
  url: string;
  rawHeaders: string[];
  body: string;
}

const API_TOKEN = 'Ab12Cd34Ef56Gh78Ij90Kl12Mn34Op56Qr78St90';
const DEVICE_ID = 'a1b2c3d4e5f60718';

let server: Server;
let received: Received[] = [];
let answer = { status: 200, body: '{"status_code":0}' };
let restore: () => void;

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    // The chunks stay bytes until they are joined, so a character split across two of them is
    // decoded whole.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // `answer` is read once the request has fully arrived, so a test has to set it before making
      // the call.
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, which `beforeEach` then reads from the server's
  // address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received = [];
  answer = { status: 200, body: '{"status_code":0}' };
  // `baseUrl` and `apiToken` are static and outlive a test, so they are set again each time.
  DrennixApi.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  DrennixApi.apiToken = API_TOKEN;
  restore = installPorts({ device: new MemoryDevice('android', DEVICE_ID) });
});

afterEach(() => restore());

/** The four headers of the push service, in the order they were sent. */
function serviceHeaders(rawHeaders: string[]): [string, string][] {
  // The HTTP client adds headers of its own, such as the host, which these tests leave out of the
  // comparison.
  const wanted = ['x-drennix-version', 'x-drennix-token', 'accept', 'content-type'];
  const pairs: [string, string][] = [];
  // Steps over name and value pairs. The raw list keeps the order of sending and any duplicates,
  // which the parsed `headers` object would not show.
  for (let i = 0; i < rawHeaders.length; i += 2) {
    const name = rawHeaders[i]!.toLowerCase();
    if (wanted.includes(name)) pairs.push([name, rawHeaders[i + 1]!]);
  }
  return pairs;
}

describe('requests to the push service', () => {
  // Each row holds a name, the call, the expected path and the expected body. The calls are
  // functions so that they run inside the test, after the hooks have set the client up. The topics
  // are JSON text inside a JSON string, hence the escaped quotes.
  it.each([
    [
      'registerDevice',
      () => DrennixApi.registerDevice('fcm:APA91bH-x_y'),
      '/api/tokens',
      `{"platform":"and","device_id":"${DEVICE_ID}","token":"fcm:APA91bH-x_y"}`,
    ],
    [
      'registerToTopics',
      () => DrennixApi.registerToTopics([new DXTopic('project.all', 'All users', false)]),
      '/api/register',
      String.raw`{"platform":"and","device_id":"a1b2c3d4e5f60718","topics":"[{\"code\":\"project.all\",\"title\":\"All users\",\"single\":false}]"}`,
    ],
    [
      'registerToTopics with no topics',
      () => DrennixApi.registerToTopics([]),
      '/api/register',
      `{"platform":"and","device_id":"${DEVICE_ID}","topics":"[]"}`,
    ],
    [
      'unregisterFromAllTopics',
      () => DrennixApi.unregisterFromAllTopics(),
      '/api/unregister-all',
      `{"platform":"and","device_id":"${DEVICE_ID}"}`,
    ],
  ])('%s posts its body byte for byte with the four headers in order', async (_name, call, path, body) => {
    await call();
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request!.method).toBe('POST');
    expect(request!.url).toBe(path);
    // Compared as text, so the order of the members and the spacing count as well as the values.
    expect(request!.body).toBe(body);
    expect(serviceHeaders(request!.rawHeaders)).toEqual([
      ['x-drennix-version', '2'],
      ['x-drennix-token', API_TOKEN],
      ['accept', 'application/json'],
      ['content-type', 'application/json'],
    ]);
  });

  // Only "ios" is sent as itself; the other platforms go out as "and". A device without an id
  // sends an empty text, not null, and the member stays in the body. For "other" the id is
  // expected empty even though the device was given one.
  it.each<[PlatformName, string | undefined, string]>([
    ['android', 'a1b2', '{"platform":"and","device_id":"a1b2"}'],
    [
      'ios',
      'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
      '{"platform":"ios","device_id":"E621E1F8-C36C-495A-93FC-0C247A3E6E5F"}',
    ],
    ['android', undefined, '{"platform":"and","device_id":""}'],
    ['other', 'ignored', '{"platform":"and","device_id":""}'],
  ])('on %s with device id %s names the device as %s', async (platform, id, body) => {
    // Takes the place of the Android device that `beforeEach` installed.
    installPorts({ device: new MemoryDevice(platform, id) });
    await DrennixApi.unregisterFromAllTopics();
    expect(received[0]!.body).toBe(body);
  });
});

describe('the answer envelope', () => {
  // Written out again and not imported, so a change of the client's wording shows up here.
  const fallback = 'There was an error, retry later';
  // The columns are name, body, HTTP status and expected message, with null for success. The HTTP
  // status never decides the outcome: 500 with `status_code` 0 succeeds, and 200 with 1 fails. The
  // status must be an integer in the JSON text itself, so "0" and 0.0 both count as failures,
  // although `JSON.parse` would read 0.0 as 0. Texts found in `errors` replace `message`; with
  // only numbers there, `message` is used.
  it.each<[string, string, number, string | null]>([
    ['status 0, whatever the HTTP status', '{"status_code":0,"message":"ignored"}', 500, null],
    [
      'status 0 as text, with a message',
      '{"status_code":"0","message":"Richiesta non valida"}',
      200,
      'Richiesta non valida',
    ],
    ['status 0 as text, no message', '{"status_code":"0"}', 200, fallback],
    ['status 0 as a floating-point number', '{"status_code":0.0}', 200, fallback],
    ['no status', '{"message":7}', 200, fallback],
    ['status 1 with a message', '{"status_code":1,"message":"Token non valido"}', 200, 'Token non valido'],
    [
      'errors: a list of two texts, then a text',
      '{"status_code":2,"message":"unused","errors":{"token":["manca","troppo corto"],"device_id":"sconosciuto"}}',
      422,
      'manca\ntroppo corto\nsconosciuto',
    ],
    [
      'errors with only numbers',
      '{"status_code":2,"message":"Errore","errors":{"a":1,"b":[2,3.5]}}',
      200,
      'Errore',
    ],
    ['errors none', '{"status_code":3,"errors":null}', 200, fallback],
  ])('%s', async (_name, body, status, message) => {
    answer = { status, body };
    const run = DrennixApi.registerDevice('t');
    if (message === null) await expect(run).resolves.toBeUndefined();
    else {
      // Turns the rejection into a value so that several things can be checked on it. If the call
      // succeeded, `error` would be undefined and the next line would fail.
      const error = await run.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DrennixException);
      expect((error as DrennixException).message).toBe(message);
      expect((error as DrennixException).textForm()).toBe(message);
    }
  });

  it('fails with the decoder format error for a body that is not JSON', async () => {
    answer = { status: 502, body: '<html>Bad gateway</html>' };
    const error = await DrennixApi.registerDevice('t').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Exception);
    // `DrennixException` is itself an `Exception`, so this line is what separates a decoding
    // failure from an error reported by the service.
    expect(error).not.toBeInstanceOf(DrennixException);
  });

  // Both bodies are valid JSON of the wrong shape. The second needs its nonzero status, because
  // `errors` is only looked at once the answer counts as failed.
  it.each([
    ['a JSON array', '[{"status_code":0}]'],
    ['"errors" that is not an object', '{"status_code":1,"errors":"no"}'],
  ])('fails with a TypeError for %s', async (_name, body) => {
    answer = { status: 200, body };
    await expect(DrennixApi.registerDevice('t')).rejects.toThrow(TypeError);
  });
});
