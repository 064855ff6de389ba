/*
 * Runs the shared client against a local HTTP server that records requests and replies with
 * whatever `answer` holds at that moment. A test sets the answer, calls the client, then compares
 * the recorded path, raw query and headers, or the decoded result. The client is a singleton, so
 * its hosts, channel, token and locale are set again before each test, and installed platform
 * ports are restored afterwards. Most envelope tests need no server and hand JSON text straight to
 * the check.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPorts, ports } from '../platform/ports.ts';
import { MemoryDevice, MemoryStore } from '../platform/memory-twins.ts';
import { NetworkException } from '../platform/exception.ts';
import { page, sectionJson, startCmsServer, type CmsTestServer } from './testing/cms-test-server.ts';
import {
  FormatException,
  MAX_TAKE,
  ZBException,
  ZBFilterParameter,
  ZBGeneralParameter,
  ZBManager,
  ZBPaginationParameter,
  ZBSortParameter,
} from './index.ts';

let server: CmsTestServer;
/**
 * Read through a closure when a request arrives, so a test can reassign it between two calls and
 * get two different replies.
 */
let answer: unknown = page([]);
/**
 * Starts as a no-op because the hook below calls it after each test, including tests that install
 * no ports.
 */
let restore: () => void = () => {};
const manager = ZBManager.shared;

beforeAll(async () => {
  server = await startCmsServer(() => answer as object);
});
afterAll(() => server.close());

beforeEach(() => {
  // Without this, `requests[0]` would be a request left over from an earlier test.
  server.requests.length = 0;
  answer = page([]);
  // Just the stable channel points at the test server. The others name a local port where it does
  // not listen, so a request sent to the wrong host fails instead of passing unnoticed.
  manager.hosts = { stable: server.baseUrl, develop: 'http://127.0.0.1:9', master: 'http://127.0.0.1:9' };
  manager.channel = 'stable';
  manager.token = 'f'.repeat(40);
  manager.locale = 'it';
});
afterEach(() => restore());

/**
 * Call it once per test: a second call overwrites `restore`, and the first installation would not
 * be undone by the hook. The default stores are empty, which means nobody is logged in. The HTTP
 * port is not replaced, so requests really travel to the server.
 */
function install(
  device = new MemoryDevice('android', 'a1b2'),
  prefs = new MemoryStore(),
  secure = new MemoryStore(),
) {
  restore = installPorts({ device, preferences: prefs, secureStore: secure });
  return { prefs, secure };
}

describe('read requests', () => {
  it('sends a page of news with the query in merge order and form encoding', async () => {
    install();
    answer = page([sectionJson(7)], { from: 1, to: 1, total: 31 });
    const result = await manager.getSections(721, [
      ZBFilterParameter.named('in-evidenza', 'true'),
      new ZBPaginationParameter(0, 10),
      new ZBSortParameter('created_at'),
    ]);
    const request = server.requests[0]!;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/api/blocks/721/sections');
    // "include" comes first, then the caller's parameters in list order, then the defaults. Form
    // encoding turns the brackets into %5B and %5D and the bar between filter name and value into
    // %7C.
    expect(request.rawQuery).toBe(
      'include=elements&filter%5Belements.value%5D=in-evidenza%7Ctrue&skip=0&take=10&sort=-created_at' +
        '&os=android&locale=it&device_id=a1b2',
    );
    expect([result.from, result.to, result.total, result.items.map((s) => s.id)]).toEqual([1, 1, 31, [7]]);
  });

  // Setting a key that a Map already holds replaces the value but keeps the position. The second
  // filter therefore appears where the first one stood, and the default "os" replaces
  // "overridden". Platform "other" is reported as android and has no device id.
  it('writes the largest take in full, keeps a repeated key in its first place and encodes UTF-8', async () => {
    install(new MemoryDevice('other'));
    await manager.getSections(720, [
      ZBFilterParameter.named('categoria', 'a|b'),
      new ZBGeneralParameter('q', 'caffè latte~'),
      new ZBPaginationParameter(0, MAX_TAKE),
      ZBFilterParameter.named('categoria', 'second'),
      new ZBGeneralParameter('os', 'overridden'),
    ]);
    // The take is 2^63 - 1, beyond the integers a JavaScript number holds exactly; printed from a
    // plain number it would read 9223372036854776000.
    expect(server.requests[0]!.rawQuery).toBe(
      'include=elements&filter%5Belements.value%5D=categoria%7Csecond&q=caff%C3%A8+latte~' +
        '&skip=0&take=9223372036854775807&os=android&locale=it',
    );
  });

  it('reads one section and the project on their paths', async () => {
    install(new MemoryDevice('ios', 'IDFV-1'));
    answer = { status_code: 0, body: sectionJson(42) };
    expect((await manager.getSection(42)).id).toBe(42);
    // The project is answered on the same server, so the reply has to be swapped after the section
    // has been read.
    answer = {
      status_code: 0,
      body: { id: 1, name: 'Quarneta', contracts: [{ id: 18, name: 'Privacy', text: 'x' }] },
    };
    const project = await manager.getProject();
    expect(project.contracts?.map((c) => [c.id, c.name, c.link, c.text])).toEqual([
      [18, 'Privacy', undefined, 'x'],
    ]);
    expect(server.requests.map((r) => `${r.path}?${r.rawQuery}`)).toEqual([
      '/api/sections/42?include=elements&os=ios&locale=it&device_id=IDFV-1',
      '/api/project?include=contracts&os=ios&locale=it&device_id=IDFV-1',
    ]);
  });

  it('hands back the raw answer of a block, telling the caller when the request is out', async () => {
    install();
    answer = page([sectionJson(3)]);
    const events: string[] = [];
    // Taken before the replacement is installed. Looking up `ports().http` inside the wrapper
    // would find the wrapper itself and recurse without end.
    const http = { send: ports().http.send.bind(ports().http) };
    const restoreHttp = installPorts({
      http: {
        send: (request) => {
          events.push('sent');
          return http.send(request);
        },
      },
    });
    try {
      const body = await manager.getSectionsBody(722, [new ZBPaginationParameter(0, MAX_TAKE)], () =>
        events.push('told'),
      );
      // The callback runs after the transport has been called but without waiting for its answer,
      // hence this order.
      expect(events).toEqual(['sent', 'told']);
      expect(JSON.parse(new TextDecoder().decode(body))).toEqual(answer);
      expect(server.requests[0]!.rawQuery).toBe(
        'include=elements&skip=0&take=9223372036854775807&os=android&locale=it&device_id=a1b2',
      );
    } finally {
      restoreHttp();
    }
  });

  // Locales of two or more characters are cut to the first two, so "en_GB" gives "en"; a missing
  // or shorter one falls back to "it".
  it.each([
    [undefined, 'it'],
    ['e', 'it'],
    ['en_GB', 'en'],
    ['it_IT', 'it'],
  ])('sends locale %s as %s', (locale, sent) => {
    manager.locale = locale;
    expect(manager.localeForApi).toBe(sent);
  });

  // The working and the dead host trade places here, so the request arrives only if the channel is
  // looked up at call time.
  it('uses the host of the channel', async () => {
    install();
    manager.hosts.develop = server.baseUrl;
    manager.hosts.stable = 'http://127.0.0.1:9';
    manager.channel = 'develop';
    await manager.getSections(1);
    expect(server.requests).toHaveLength(1);
  });

  it('fails with a NetworkException when the host cannot be reached, in Italian for the alert', async () => {
    install();
    manager.hosts.stable = 'http://127.0.0.1:9';
    // Turns the rejection into a value that can be inspected. If the call succeeded, the result
    // would be a page and the next check would fail.
    const error: unknown = await manager.getSections(1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    const network = error as NetworkException;
    expect(network.cause).toBeInstanceOf(Error);
    // Both records the warning that `textForm` writes and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(network.textForm()).toBe('Impossibile contattare il server. Controlla la connessione.');
      // The transport's own words stay in the message and go to the log.
      expect(warn).toHaveBeenCalledWith(expect.any(String), network.message);
      expect(network.message).not.toBe('');
    } finally {
      warn.mockRestore();
    }
  });
});

describe('block structure', () => {
  // The selected channel leads to a dead host, so an answer proves that the stable host was used.
  // The query order is also the reverse of the other reads: "include" is added after the defaults.
  it('reads the elements a block defines from the production host, defaults first, whatever the channel', async () => {
    install(new MemoryDevice('ios', 'IDFV-1'));
    manager.hosts.develop = 'http://127.0.0.1:9';
    manager.channel = 'develop';
    answer = {
      status_code: 0,
      body: {
        id: 734,
        structure: [
          { name: 'nome', type: 'text' },
          { name: 'area', type: 'dropdown', options: [] },
        ],
      },
    };
    const structure = await manager.getBlockStructure(734);
    expect(structure.map((entry) => entry.get('name'))).toEqual(['nome', 'area']);
    const request = server.requests[0]!;
    expect([request.method, request.path, request.rawQuery]).toEqual([
      'GET',
      '/api/blocks/734',
      'os=ios&locale=it&device_id=IDFV-1&include=structure',
    ]);
    expect(request.headers['x-zambro-token']).toBe('f'.repeat(40));
    expect(request.headers['x-zambro-version']).toBe('3');
  });

  // The envelope is checked before the structure, so a missing body or a CMS error gives a
  // ZBException, while a wrongly shaped structure gives a TypeError. A single bad entry rejects
  // the whole list.
  it.each([
    ['no structure array', { status_code: 0, body: { structure: {} } }, TypeError],
    [
      'an entry that is not an object',
      { status_code: 0, body: { structure: [{ name: 'a' }, 'b'] } },
      TypeError,
    ],
    ['no body', { status_code: 0 }, ZBException],
    ['a CMS error', { status_code: 1, message: 'Token non valido' }, ZBException],
  ])('fails on %s', async (_, body, type) => {
    install();
    answer = body;
    await expect(manager.getBlockStructure(720)).rejects.toBeInstanceOf(type);
  });
});

describe('headers', () => {
  // Columns are the title, the client's token, the preferences, the secure store, the expected
  // header names in insertion order, and the expected Authorization value. The last row shows that
  // a logged-in flag without a stored token adds no header.
  it.each([
    ['no token, not logged in', undefined, {}, {}, ['Accept', 'X-Zambro-Version'], undefined],
    ['token, not logged in', 't', {}, {}, ['Accept', 'X-Zambro-Version', 'X-Zambro-Token'], undefined],
    [
      'logged in with a stored token',
      't',
      { 'com.zorvik.zambro.userLoggedIn': 'true' },
      { 'com.zorvik.zambro.token': 'u1' },
      ['Accept', 'X-Zambro-Version', 'X-Zambro-Token', 'Authorization'],
      'Bearer u1',
    ],
    [
      'logged in without a stored token',
      't',
      { 'com.zorvik.zambro.userLoggedIn': 'true' },
      {},
      ['Accept', 'X-Zambro-Version', 'X-Zambro-Token'],
      undefined,
    ],
  ])('%s', async (_name, token, prefs, secure, names, authorization) => {
    install(new MemoryDevice('other'), new MemoryStore(prefs), new MemoryStore(secure));
    manager.token = token;
    const headers = await manager.headers();
    expect([...headers.keys()]).toEqual(names);
    expect(headers.get('X-Zambro-Version')).toBe('3');
    expect(headers.get('Authorization')).toBe(authorization);
    // Repeats the check on a real request, because the Map is converted to a plain object before
    // it is sent. An undefined expectation means that the header must be absent.
    await manager.getSections(721);
    expect(server.requests[0]!.headers['x-zambro-token']).toBe(token);
    expect(server.requests[0]!.headers['authorization']).toBe(authorization);
  });

  // A token is stored on purpose: the empty list of reads then shows that the logged-in flag is
  // consulted first and stops the lookup.
  it('does not read the secure store when nobody is logged in', async () => {
    const { secure } = install(
      new MemoryDevice('other'),
      new MemoryStore(),
      new MemoryStore({ 'com.zorvik.zambro.token': 'u1' }),
    );
    await manager.headers();
    expect(secure.reads).toEqual([]);
  });
});

describe('envelope check', () => {
  // Rows hold a title, the envelope text and the alert text. A list is joined with commas and the
  // entries with line feeds, so ["x","y"] and "z" give "x, y", a line feed and "z", while the
  // number 5 adds nothing. An empty list still contributes an empty text, which explains the
  // leading line feed. With no entries at all the message is used.
  const failures: [string, string, string][] = [
    ['status as a text', '{"status_code":"0","message":"m","body":{}}', 'm'],
    ['status missing', '{"body":{}}', ''],
    ['missing body', '{"status_code":0}', "Can't find response body"],
    ['null body', '{"status_code":0,"body":null}', "Can't find response body"],
    [
      'errors with lists',
      '{"status_code":3,"message":"m","errors":{"a":["x","y"],"b":"z","c":5}}',
      'x, y\nz',
    ],
    ['an empty list', '{"status_code":3,"errors":{"a":[],"b":"z"}}', '\nz'],
    ['an empty errors object', '{"status_code":3,"message":"m","errors":{}}', 'm'],
  ];
  it.each(failures)('%s gives a ZBException', (_name, body, text) => {
    expect(() => manager.checkResponse(body)).toThrow(ZBException);
    // `toThrow` checks just the class, so the call is repeated to catch the error and read its
    // text. The assertion above has already established that it throws.
    try {
      manager.checkResponse(body);
    } catch (e) {
      expect((e as ZBException).textForm()).toBe(text);
    }
  });

  it('ignores a message on status 0 and returns the body', () => {
    expect(manager.checkResponse('{"status_code":0,"message":"m","body":{"k":1}}').get('k')).toBe(1);
  });

  it('returns the whole envelope when no body is required', () => {
    // The status can be read from the result because the envelope itself comes back, not a
    // payload.
    expect(manager.checkResponse('{"status_code":0}', false).get('status_code')).toBe(0);
  });

  // Malformed answers are kept apart from errors reported by the CMS: text that is not JSON gives
  // a FormatException, and JSON of the wrong shape a TypeError.
  it.each([
    ['not JSON', '<html>500</html>', FormatException],
    ['an array', '[1]', TypeError],
    ['a body of another type', '{"status_code":0,"body":[1]}', TypeError],
    ['errors that are not an object', '{"status_code":1,"errors":"x"}', TypeError],
    ['an errors list holding an object', '{"status_code":1,"errors":{"a":["x",{"k":1}]}}', TypeError],
    ['an errors list holding a number', '{"status_code":1,"errors":{"a":[5]}}', TypeError],
    ['an errors list holding null', '{"status_code":1,"errors":{"a":[null,"x"]}}', TypeError],
  ])('fails on %s', (_name, body, kind) => {
    expect(() => manager.checkResponse(body)).toThrow(kind);
  });

  it.each([
    ['meta missing', { items: [] }],
    ['a float in meta', { meta: { from: 1.0 }, items: [] }],
    ['items not an array', { meta: {}, items: {} }],
    ['an item not an object', { meta: {}, items: [1] }],
  ])('fails a page with %s as a type fault', async (_name, body) => {
    install();
    // `JSON.stringify` writes 1.0 as 1, so the float has to be patched into the text. Rows without
    // "from" pass through unchanged.
    answer = JSON.stringify({ status_code: 0, body }).replace('"from":1', '"from":1.0');
    await expect(manager.getSections(721)).rejects.toBeInstanceOf(TypeError);
  });
});
