/*
 * Runs the admin writes against a local HTTP server and checks the requests it recorded. One
 * server serves the whole suite, and a test picks its reply by assigning the shared `answer`
 * before it writes. The setup before each test resets that reply, the recorded requests and the
 * shared manager.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installPorts } from '../../platform/ports.ts';
import { MemoryDevice, MemoryStore } from '../../platform/memory-twins.ts';
import { startCmsServer, type CmsTestServer } from '../testing/cms-test-server.ts';
import { ZBAdmin, ZBException, ZBManager, ZBUploadableElementsFactory } from '../index.ts';

let server: CmsTestServer;
let answer: object = { status_code: 0, body: { id: 9 } };
let restore: () => void;
const factory = new ZBUploadableElementsFactory('it');

beforeAll(async () => {
  // The closure reads `answer` on each request, so reassigning it after the start takes effect.
  server = await startCmsServer(() => answer);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server keeps pushing to this same array; each test can then
  // count from index 0.
  server.requests.length = 0;
  answer = { status_code: 0, body: { id: 9 } };
  // The manager is shared between tests, and the server's port is known only once it listens.
  ZBManager.shared.hosts.stable = server.baseUrl;
  ZBManager.shared.channel = 'stable';
  ZBManager.shared.token = 'c'.repeat(40);
  restore = installPorts({
    device: new MemoryDevice('android', 'x'),
    preferences: new MemoryStore(),
    secureStore: new MemoryStore(),
  });
});
afterEach(() => restore());

describe('ZBAdmin', () => {
  it('posts one UTF-8 text part per element, with the headers and no query', async () => {
    await ZBAdmin.shared.addSectionToBlock(733, [
      factory.createTextElement('nome', 'Niccolò Bellè'),
      factory.createTextElement('email', ''),
      factory.createTextElement('nome', 'Niccolò'),
    ]);
    const request = server.requests[0]!;
    expect([request.method, request.path, request.rawQuery]).toEqual([
      'POST',
      '/api/blocks/733/sections',
      '',
    ]);
    expect(request.headers['x-zambro-token']).toBe('c'.repeat(40));
    // Only the prefix is matched, since the boundary is random for each body.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // A later part of the same name replaces the earlier value.
    expect(request.fields).toEqual([
      ['elements[it][nome]', 'Niccolò'],
      ['elements[it][email]', ''],
    ]);
  });

  it('sends a request with no parts for no elements', async () => {
    await ZBAdmin.shared.addSectionToBlock(733, []);
    expect(server.requests[0]!.fields).toEqual([]);
  });

  it('refuses a part without value and sends nothing', async () => {
    // Left unawaited so the rejection can be asserted first. The valid first element shows that
    // all parts are checked before anything is sent.
    const attempt = ZBAdmin.shared.editSection(5, [
      factory.createTextElement('a', 'x'),
      factory.createTextElement('b', undefined),
    ]);
    await expect(attempt).rejects.toThrow("Multipart must have a value, if it's not a file");
    expect(server.requests).toEqual([]);
  });

  it('accepts an edit answered without body, but not a new section', async () => {
    // Success without a payload: `editSection` skips the body check, while `addSectionToBlock`
    // requires one.
    answer = { status_code: 0 };
    await ZBAdmin.shared.editSection(5, [factory.createTextElement('posti-disponibili', '0')]);
    expect(server.requests[0]!.path).toBe('/api/sections/5/update');
    await expect(ZBAdmin.shared.addSectionToBlock(734, [])).rejects.toThrow("Can't find response body");
  });

  it('reports the CMS errors of a refused write', async () => {
    // The refusal is in the envelope's "status_code"; the HTTP status is still 200.
    answer = { status_code: 422, message: 'Invalid', errors: { email: ['is required'] } };
    const attempt = ZBAdmin.shared.addSectionToBlock(734, []);
    await expect(attempt).rejects.toBeInstanceOf(ZBException);
    // A second write, because the first assertion covers only the error's class, not its text.
    await expect(ZBAdmin.shared.addSectionToBlock(734, [])).rejects.toThrow('is required');
  });
});
