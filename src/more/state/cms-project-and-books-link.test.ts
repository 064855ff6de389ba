/*
 * Tests `ProjectManager` over real HTTP requests to a local CMS server. Each test sets `answer` to
 * script the replies, then reads the recorded paths to see what was asked, how often and in which
 * order. The server is shared by the whole suite, so its record is cleared before each test, while
 * ports and stores are installed anew.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ZBException, ZBManager } from '../../zambro/index.ts';
import { MemoryDevice, MemoryStore } from '../../platform/memory-twins.ts';
import { installPorts } from '../../platform/ports.ts';
import {
  ok,
  page,
  sectionJson,
  startCmsServer,
  type Answer,
  type CmsTestServer,
  type RecordedRequest,
} from '../../zambro/testing/cms-test-server.ts';
import { ProjectManager } from './cms-project-and-books-link.ts';

const BOOKS = '/api/blocks/727/sections';
const PROJECT = '/api/project';
const PROJECT_PAYLOAD = ok({
  id: 1,
  name: 'Quarneta',
  contracts: [{ id: 18, name: 'Privacy', text: 'Informativa', active: true }],
});

let server: CmsTestServer;
let answer: (request: RecordedRequest) => Answer | Promise<Answer>;
/**
 * Counts the requests being answered. It is not reset between tests, so each increment needs its
 * decrement.
 */
let inFlight = 0;
let overlapped = false;
let restorePorts: () => void;

const paths = () => server.requests.map((request) => request.path);
/**
 * Without a link the page has no sections at all, which is how the CMS looks when no books link is
 * set.
 */
const booksPage = (link?: string) =>
  page(link === undefined ? [] : [sectionJson(1, { 'link-libri': { type: 'text', value: link } })]);

beforeAll(async () => {
  server = await startCmsServer(async (request) => {
    // Notes whether a request arrives while another is still being answered.
    if (inFlight > 0) overlapped = true;
    inFlight += 1;
    try {
      // Holds each request open for 10 ms, so that two sent in parallel would meet here and set
      // `overlapped`.
      await new Promise((resolve) => setTimeout(resolve, 10));
      return await answer(request);
    } finally {
      // In `finally`, because a throwing `answer` would otherwise leave the count above 0 and mark
      // every later request as overlapping.
      inFlight -= 1;
    }
  });
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  overlapped = false;
  restorePorts = installPorts({
    device: new MemoryDevice('ios', 'vendor-1'),
    preferences: new MemoryStore(),
    secureStore: new MemoryStore(),
  });
  // All three hosts lead to the test server, so the requests arrive there whichever one is
  // selected.
  ZBManager.shared.hosts = { stable: server.baseUrl, develop: server.baseUrl, master: server.baseUrl };
  ZBManager.shared.token = 'test-token';
  ZBManager.shared.locale = 'it';
});
afterEach(() => restorePorts());

describe('ProjectManager', () => {
  it('loads the books link and then the project, one after the other, and keeps both', async () => {
    answer = (request) => (request.path === BOOKS ? booksPage('https://example.org/libri') : PROJECT_PAYLOAD);
    const manager = new ProjectManager();
    // Constructing the manager sends nothing; loading starts with `loadData` or a first ask.
    expect(server.requests).toHaveLength(0);
    await manager.loadData();
    expect(paths()).toEqual([BOOKS, PROJECT]);
    expect(overlapped).toBe(false);

    expect(await manager.booksLink()).toBe('https://example.org/libri');
    expect((await manager.project())?.contracts?.map((contract) => contract.id)).toEqual([18]);
    // Still the two requests of `loadData`: both answers above came from what the manager holds.
    expect(server.requests).toHaveLength(2);
  });

  it('stops at a failed books link, and a later ask loads both again', async () => {
    answer = (request) =>
      request.path === BOOKS ? { status_code: 500, message: 'Errore interno' } : PROJECT_PAYLOAD;
    const manager = new ProjectManager();
    await expect(manager.loadData()).rejects.toBeInstanceOf(ZBException);
    // The project is never requested after the books link fails, so nothing is held and the next
    // ask starts again from the books link.
    expect(paths()).toEqual([BOOKS]);

    answer = (request) => (request.path === BOOKS ? booksPage('https://example.org/libri') : PROJECT_PAYLOAD);
    expect(await manager.project()).toBeDefined();
    expect(paths()).toEqual([BOOKS, BOOKS, PROJECT]);
  });

  // An undefined link does not count as held, so two asks make 2 × 2 = 4 requests, even though the
  // project was already there after the first.
  it('without a books link in the CMS, every booksLink() loads both again', async () => {
    answer = (request) => (request.path === BOOKS ? booksPage() : PROJECT_PAYLOAD);
    const manager = new ProjectManager();
    expect(await manager.booksLink()).toBeUndefined();
    expect(await manager.booksLink()).toBeUndefined();
    expect(paths()).toEqual([BOOKS, PROJECT, BOOKS, PROJECT]);
    // The project is held by now, so asking for it costs nothing.
    expect(await manager.project()).toBeDefined();
    expect(server.requests).toHaveLength(4);
  });
});
