/*
 * Calls `QNZambroApi` against a test CMS server and checks both directions: the request that goes
 * out and the record that comes back. One server serves all tests; it answers through the
 * replaceable function `answer` and records what it receives in `server.requests`. Before each
 * test the records are emptied, in-memory ports are installed and the shared `ZBManager` is
 * configured again, so a test may change any of these freely. Queries and form fields are compared
 * as ordered pairs, which makes their order part of the expectation.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ZBException, ZBManager } from '../zambro/index.ts';
import { MemoryDevice, MemoryStore } from '../platform/memory-twins.ts';
import { installPorts } from '../platform/ports.ts';
import {
  ok,
  page,
  sectionJson,
  startCmsServer,
  type Answer,
  type CmsTestServer,
  type RecordedRequest,
} from '../zambro/testing/cms-test-server.ts';
import { QRCodeSettings } from './model/qr-code-settings.ts';
import { QNZambroApi } from './qn-zambro-api.ts';

/**
 * The parameters that section and structure reads carry besides their own. The values repeat what
 * `beforeEach` gives the memory device and the manager, so the two places must change together.
 */
const DEFAULTS: [string, string][] = [
  ['os', 'android'],
  ['locale', 'it'],
  ['device_id', 'a1b2c3'],
];
/**
 * The `take` of reads without a page limit, 2^63 - 1. It is text because a JavaScript number
 * cannot hold it exactly and would round it to 9223372036854775808.
 */
const ALL = '9223372036854775807';

let server: CmsTestServer;
let answer: (request: RecordedRequest) => Answer;
let restorePorts: () => void;

beforeAll(async () => {
  // The wrapper looks `answer` up at each request. Passing `answer` itself would hand over
  // undefined, as it is first assigned in `beforeEach`.
  server = await startCmsServer((request) => answer(request));
});
afterAll(() => server.close());

beforeEach(() => {
  // Requests left from the previous test would break the count in `onlyRequest`.
  server.requests.length = 0;
  // An empty page is the default, so tests that look at the request alone need no answer of their
  // own.
  answer = () => page([]);
  // The returned function puts the earlier ports back and is called in `afterEach`.
  restorePorts = installPorts({
    device: new MemoryDevice('android', 'a1b2c3'),
    preferences: new MemoryStore(),
    secureStore: new MemoryStore(),
  });
  // The manager is one shared object, and the structure tests switch its channel; without this
  // reset the change would leak into later tests.
  const manager = ZBManager.shared;
  // All channels lead to the same server but differ in path prefix, so a request sent to the wrong
  // host shows up in `request.path`.
  manager.hosts = {
    stable: server.baseUrl,
    develop: `${server.baseUrl}/develop`,
    master: `${server.baseUrl}/master`,
  };
  manager.channel = 'stable';
  manager.token = 'test-token';
  manager.locale = 'it';
});
afterEach(() => restorePorts());

function onlyRequest(): RecordedRequest {
  // The count is an assertion too: a method that repeated its call or made an additional one would
  // fail here.
  expect(server.requests).toHaveLength(1);
  return server.requests[0]!;
}

describe('reads of lists and pages', () => {
  it('asks for a page of highlighted news, newest first, and copies the page meta', async () => {
    // The total of 9 differs from the two items sent, so a result that counted its items instead
    // of copying the meta would be noticed. The second section has no elements and must still
    // become an item.
    answer = () =>
      page([sectionJson(1, { 'titolo-news': { type: 'text', value: 'Uno' } }), sectionJson(2)], {
        from: 0,
        to: 2,
        total: 9,
      });
    const result = await QNZambroApi.getNews(true, 0, 5);
    const request = onlyRequest();
    expect(request.path).toBe('/api/blocks/721/sections');
    // The filter joins element name and value with a bar, and the minus in `-created_at` asks for
    // descending order.
    expect(request.query).toEqual([
      ['include', 'elements'],
      ['filter[elements.value]', 'in-evidenza|true'],
      ['skip', '0'],
      ['take', '5'],
      ['sort', '-created_at'],
      ...DEFAULTS,
    ]);
    expect([result.from, result.to, result.total]).toEqual([0, 2, 9]);
    expect(result.items.map((news) => [news.sectionId, news.title])).toEqual([
      [1, 'Uno'],
      [2, undefined],
    ]);
  });

  it('asks for news that are not highlighted with the filter value "false"', async () => {
    // The paging arguments may be bigints too; 10n is sent as '10'. The slice below skips
    // `include` and stops before the sort.
    await QNZambroApi.getNews(false, 10n, 10n);
    expect(onlyRequest().query.slice(1, 4)).toEqual([
      ['filter[elements.value]', 'in-evidenza|false'],
      ['skip', '10'],
      ['take', '10'],
    ]);
  });

  it.each([
    ['no category', undefined, []],
    [
      'a category',
      'cultura',
      [
        ['filter[elements.value]', 'categoria|cultura'],
        ['original_media', 'true'],
      ],
    ],
  ])('asks for projects with %s', async (_, category, extra) => {
    await QNZambroApi.getProjects(category, 20, 10);
    const request = onlyRequest();
    expect(request.path).toBe('/api/blocks/720/sections');
    // Without a category neither the filter nor `original_media` is sent; with one, both follow
    // the paging.
    expect(request.query).toEqual([
      ['include', 'elements'],
      ['sort', '-order'],
      ['skip', '20'],
      ['take', '10'],
      ...extra,
      ...DEFAULTS,
    ]);
  });

  it('reads all events, an empty block giving an empty list', async () => {
    // A list read gives an empty list for an empty block, unlike the single-section reads below,
    // which give undefined.
    expect(await QNZambroApi.getEvents()).toEqual([]);
    const request = onlyRequest();
    expect(request.path).toBe('/api/blocks/722/sections');
    expect(request.query).toEqual([['include', 'elements'], ['skip', '0'], ['take', ALL], ...DEFAULTS]);
  });

  it('reads all event categories in CMS order, with original media', async () => {
    // The ids run downwards, so sorting them on the client would change the result.
    answer = () => page([sectionJson(9), sectionJson(4)]);
    const categories = await QNZambroApi.getEventCategories();
    expect(categories.map((category) => category.id)).toEqual([9, 4]);
    const request = onlyRequest();
    expect(request.path).toBe('/api/blocks/737/sections');
    expect(request.query).toEqual([
      ['include', 'elements'],
      ['original_media', 'true'],
      ['skip', '0'],
      ['take', ALL],
      ...DEFAULTS,
    ]);
  });
});

describe('reads of one section', () => {
  it.each([
    ['getNewsDetail', (id: number) => QNZambroApi.getNewsDetail(id), 'titolo-news', 'title'],
    ['getEvent', (id: number) => QNZambroApi.getEvent(id), 'titolo-evento', 'title'],
    ['getProject', (id: number) => QNZambroApi.getProject(id), 'nome-progetto', 'title'],
  ])('%s reads the section by its id', async (_, read, element, field) => {
    // A single section is the payload itself, not wrapped in a page. The path holds just the
    // section id, which is why the three reads share one expectation.
    answer = () => ok(sectionJson(42, { [element]: { type: 'text', value: 'Titolo' } }));
    const record = await read(42);
    expect(onlyRequest().path).toBe('/api/sections/42');
    expect(record).toHaveProperty(field, 'Titolo');
  });

  it('passes a CMS error on unchanged', async () => {
    answer = () => ({ status_code: 404, message: 'Not found', errors: { id: ['La sezione non esiste'] } });
    // The promise is kept so that both expectations examine the same rejection of a single call.
    // The CMS groups its messages by field; the exception lists them flat.
    const failure = QNZambroApi.getNewsDetail(1);
    await expect(failure).rejects.toBeInstanceOf(ZBException);
    await expect(failure).rejects.toMatchObject({ errors: ['La sezione non esiste'] });
  });
});

describe('reads of single-section blocks', () => {
  // The default empty page makes these reads return undefined instead of failing. No `skip` or
  // `take` is sent, even though just the first section is used.
  it.each([
    ['getAbout', () => QNZambroApi.getAbout(), 723],
    ['getContacts', () => QNZambroApi.getContacts(), 724],
    ['getQrCodeSettings', () => QNZambroApi.getQrCodeSettings(), 732],
    ['getBooksLink', () => QNZambroApi.getBooksLink(), 727],
    ['getApplicationLink', () => QNZambroApi.getApplicationLink(), 728],
  ])('%s is absent on an empty block', async (_, read, block) => {
    expect(await read()).toBeUndefined();
    const request = onlyRequest();
    expect(request.path).toBe(`/api/blocks/${block}/sections`);
    expect(request.query).toEqual([['include', 'elements'], ...DEFAULTS]);
  });

  it('builds the record from the first section only', async () => {
    answer = () =>
      page([
        sectionJson(55, { 'nome-stanza': { type: 'text', value: 'Sala lettura' } }),
        sectionJson(56, { 'nome-stanza': { type: 'text', value: 'Altra' } }),
      ]);
    expect(await QNZambroApi.getQrCodeSettings()).toMatchObject({ id: 55, roomName: 'Sala lettura' });
  });

  // The link counts only as a text element under its own name: the same address in a markdown
  // element, or a link under another name, leaves it absent.
  it.each([
    [
      'a text element',
      { 'link-libri': { type: 'text', value: 'https://example.org/libri' } },
      'https://example.org/libri',
    ],
    [
      'a markdown element',
      { 'link-libri': { type: 'markdown', value: 'https://example.org/libri' } },
      undefined,
    ],
    [
      'no such element',
      { 'link-application': { type: 'text', value: 'https://example.org/app' } },
      undefined,
    ],
  ])('the books link from %s', async (_, elements, link) => {
    answer = () => page([sectionJson(1, elements)]);
    expect(await QNZambroApi.getBooksLink()).toBe(link);
  });

  it('reads the application link', async () => {
    answer = () =>
      page([sectionJson(1, { 'link-application': { type: 'text', value: 'https://example.org/app' } })]);
    expect(await QNZambroApi.getApplicationLink()).toBe('https://example.org/app');
  });
});

describe('reads of a block structure', () => {
  // Shared by the two table tests below. `as const` keeps each row a tuple; otherwise its members
  // would widen to one union type and `read` could not be called.
  const operations = [
    ['getProjectsCategories', () => QNZambroApi.getProjectsCategories(), 720, 'categoria'],
    ['getRequestAreas', () => QNZambroApi.getRequestAreas(), 734, 'area'],
    ['getReservationRooms', () => QNZambroApi.getReservationRooms(), 733, 'sala'],
  ] as const;

  it.each(operations)(
    '%s reads the structure from the production host, the last definition winning',
    async (_, read, block, name) => {
      // The develop host would add '/develop' to the path. The expected path has no prefix, which
      // proves that the structure read ignores the selected channel.
      ZBManager.shared.channel = 'develop';
      // The dropdown is defined twice, with a text definition in between. The option 'old' must
      // vanish completely: the later definition replaces the earlier one, and their options are
      // not merged.
      answer = () =>
        ok({
          id: block,
          structure: [
            { name, type: 'dropdown', options: [{ key: 'old', value: 'Vecchia' }] },
            { name: 'nome', type: 'text' },
            {
              name,
              type: 'dropdown',
              options: [
                { key: 'a', value: 'Prima' },
                { key: 'b', value: 'Seconda' },
              ],
            },
          ],
        });
      const options = await read();
      const request = onlyRequest();
      expect(request.method).toBe('GET');
      expect(request.path).toBe(`/api/blocks/${block}`);
      // Here the defaults come before `include`, the reverse of the section reads.
      expect(request.query).toEqual([...DEFAULTS, ['include', 'structure']]);
      expect(request.headers['x-zambro-token']).toBe('test-token');
      expect(options?.map((option) => [option.key, option.value])).toEqual([
        ['a', 'Prima'],
        ['b', 'Seconda'],
      ]);
    },
  );

  it.each(operations)('%s is absent when the block defines no such dropdown', async (_, read) => {
    answer = () => ok({ structure: [{ name: 'nome', type: 'text' }] });
    expect(await read()).toBeUndefined();
  });

  it('fails with a type error when the payload has no structure array, and with the CMS error', async () => {
    // An object in place of the array surfaces as a plain `TypeError`, whereas an error status
    // from the CMS becomes a `ZBException`. Callers that catch just the latter will not see the
    // former.
    answer = () => ok({ structure: {} });
    await expect(QNZambroApi.getRequestAreas()).rejects.toBeInstanceOf(TypeError);
    answer = () => ({ status_code: 1, message: 'Token non valido' });
    await expect(QNZambroApi.getRequestAreas()).rejects.toBeInstanceOf(ZBException);
  });
});

describe('writes', () => {
  beforeEach(() => {
    // This runs after the outer `beforeEach` and replaces its empty page, since a write is
    // answered with a single object.
    answer = () => ok({ id: 900 });
  });

  // The day comes first and the hour is written on the 12-hour clock with two digits: 0:00 becomes
  // 12:00 and 15:05 becomes 03:05. Months count from 0 in the constructor, so 4 is May.
  it.each([
    ['midnight', new Date(2021, 4, 3, 0, 0), '03/05/2021 12:00'],
    ['an afternoon', new Date(2021, 11, 24, 15, 5), '24/12/2021 03:05'],
    ['noon', new Date(2021, 0, 9, 12, 30), '09/01/2021 12:30'],
    ['a morning', new Date(2021, 6, 1, 9, 59), '01/07/2021 09:59'],
  ])('stores a reservation at %s', async (_, date, text) => {
    await QNZambroApi.createReservation('Nicolò', 'n@example.org', '333 1234567', 'Riunione', 'sala-1', date);
    const request = onlyRequest();
    // Writes send no query at all, not even the defaults. The accented name also checks that the
    // form encoding keeps non-ASCII letters.
    expect([request.method, request.path, request.query]).toEqual(['POST', '/api/blocks/733/sections', []]);
    expect(request.fields).toEqual([
      ['elements[it][nome]', 'Nicolò'],
      ['elements[it][email]', 'n@example.org'],
      ['elements[it][recapito-telefonico]', '333 1234567'],
      ['elements[it][scopo-prenotazione]', 'Riunione'],
      ['elements[it][sala]', 'sala-1'],
      ['elements[it][data]', text],
    ]);
  });

  it('stores a request without an area as the empty text', async () => {
    await QNZambroApi.createRequest('Anna', 'a@example.org', '02 1234', 'Bando', undefined, '');
    const request = onlyRequest();
    expect([request.method, request.path]).toEqual(['POST', '/api/blocks/734/sections']);
    // The undefined area is sent as an empty field instead of being left out, so the form has the
    // same six fields with or without an area.
    expect(request.fields).toEqual([
      ['elements[it][nome]', 'Anna'],
      ['elements[it][email]', 'a@example.org'],
      ['elements[it][recapito-telefonico]', '02 1234'],
      ['elements[it][scopo-della-richiesta]', 'Bando'],
      ['elements[it][area]', ''],
      ['elements[it][membro-dello-staff]', ''],
    ]);
  });

  it('rewrites the reading-room section with the new count, absent texts as empty', async () => {
    // The answer carries no data, so the edit must succeed without reading any.
    answer = () => ok();
    const settings = new QRCodeSettings();
    // The stored count is 1 and the argument 0, so the '0' sent can only come from the argument,
    // and it shows that zero is not mistaken for absent. `checkOutString` is left unset to produce
    // the empty text, and the id supplies the section in the path.
    Object.assign(settings, { id: 55, roomName: 'Sala lettura', checkInString: 'in', numberOfPlaces: 1 });
    await QNZambroApi.editQrCodeNumberOfPlaces(0, settings);
    const request = onlyRequest();
    expect([request.method, request.path]).toEqual(['POST', '/api/sections/55/update']);
    expect(request.fields).toEqual([
      ['elements[it][nome-stanza]', 'Sala lettura'],
      ['elements[it][posti-disponibili]', '0'],
      ['elements[it][slug-per-check-in]', 'in'],
      ['elements[it][slug-per-check-out]', ''],
    ]);
  });
});
