/*
 * Checks over HTTP what the emulator answers to reads: filtered, sorted and paged section lists,
 * the form of element values, single reads and refusals. List reads that should succeed go through
 * `items`, which asserts the envelope before handing back the body, while refusals call `cmsGet`
 * directly because they expect another status. Exact totals such as 4, 22 and 23 tie the tests to
 * the emulator's content, so changing that content means changing these numbers.
 */
import { describe, expect, it } from 'vitest';
import { CMS_HEADERS, cmsGet, withTestEmulator } from './test-support.ts';

const emulator = withTestEmulator();

/**
 * The take is 2^63 - 1, the largest signed 64-bit integer. It stays inside a string because a
 * JavaScript number would round it up to 2^63, which the refusal table below expects to fail.
 */
const ALL = 'skip=0&take=9223372036854775807';
/**
 * Brackets and bar end up percent-encoded: `filter('in-evidenza', 'true')` gives
 * `filter%5Belements.value%5D=in-evidenza%7Ctrue`. The encoding also covers values with spaces,
 * such as a news title.
 */
const filter = (name: string, value: string) =>
  `filter%5Belements.value%5D=${encodeURIComponent(`${name}|${value}`)}`;

interface Item {
  id: number;
  order: number;
  available_at: number;
  created_at: number;
  /**
   * `value` is unknown because its shape follows the element's type: a boolean for `in-evidenza`,
   * a string for a date, an array for relations and media. The casts in the tests are not checked
   * at run time.
   */
  elements: Record<string, { type: string; value: unknown; options?: unknown[] }>;
}

async function items(
  path: string,
): Promise<{ meta: { from: number; to: number; total: number }; items: Item[] }> {
  const r = await cmsGet(emulator.url, path);
  expect(r.status).toBe(200);
  expect(r.json.status_code).toBe(0);
  return r.json.body;
}

describe('section lists', () => {
  it.each([
    [
      'highlighted news',
      `/api/blocks/721/sections?include=elements&${filter('in-evidenza', 'true')}&${ALL}`,
      4,
    ],
    ['other news', `/api/blocks/721/sections?include=elements&${filter('in-evidenza', 'false')}&${ALL}`, 22],
    [
      'projects of a category with 23',
      `/api/blocks/720/sections?include=elements&${filter('categoria', 'arte-e-cultura')}&${ALL}`,
      23,
    ],
    [
      'projects of a category with none',
      `/api/blocks/720/sections?include=elements&${filter('categoria', 'educazione-e-giovani')}&${ALL}`,
      0,
    ],
    [
      'news titled exactly so',
      `/api/blocks/721/sections?include=elements&${filter('titolo-news', 'Chiusura natalizia degli uffici')}`,
      1,
    ],
  ])('filters on one element value: %s', async (_name, path, total) => {
    const page = await items(path);
    // The title case sends no `skip` or `take`, so its single hit must fit the default page. The
    // case with 0 hits shows that an empty result is a success, not an error.
    expect(page.meta.total).toBe(total);
    expect(page.items).toHaveLength(total);
  });

  it('answers a highlighted-news page the way the feed asks for it, newest first', async () => {
    const page = await items(
      `/api/blocks/721/sections?include=elements&${filter('in-evidenza', 'false')}&skip=10&take=10&sort=-created_at`,
    );
    // `from` and `to` count from 1 and include both ends: skip 10 with take 10 gives 11 to 20.
    // `total` counts the rows matching the filter, not those on the page.
    expect(page.meta).toEqual({ from: 11, to: 20, total: 22 });
    const created = page.items.map((i) => i.created_at);
    // The copy matters because `sort` works in place; sorting `created` itself would compare the
    // array with itself and pass for any order.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect(page.items.every((i) => i.elements['in-evidenza']?.value === false)).toBe(true);
  });

  it('pages without gaps or overlaps and ends with a short page', async () => {
    const base = `/api/blocks/720/sections?include=elements&sort=-order&${filter('categoria', 'arte-e-cultura')}`;
    // `Promise.all` returns the pages in the order of the skips, so the joined lists below keep
    // page order. With 23 matches, skip 30 lies past the end and still succeeds with no rows.
    const pages = await Promise.all([0, 10, 20, 30].map((skip) => items(`${base}&skip=${skip}&take=10`)));
    expect(pages.map((p) => p.items.length)).toEqual([10, 10, 3, 0]);
    const ids = pages.flatMap((p) => p.items.map((i) => i.id));
    expect(new Set(ids).size).toBe(23);
    const orders = pages.flatMap((p) => p.items.map((i) => i.order));
    expect(orders).toEqual([...orders].sort((a, b) => b - a));
  });

  it('lists the events in CMS order with no sort, all of them with the largest take', async () => {
    const page = await items(`/api/blocks/722/sections?include=elements&${ALL}`);
    expect(page.meta.total).toBeGreaterThanOrEqual(60);
    expect(page.items).toHaveLength(page.meta.total);
    const orders = page.items.map((i) => i.order);
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
  });

  // Each row pairs a query with the key its message must appear under in `errors`, which is the
  // decoded parameter name. The second take is 2^63, one above the accepted maximum; the last
  // filter lacks the bar between name and value.
  it.each([
    ['take=-1', 'take'],
    ['take=9223372036854775808', 'take'],
    ['skip=1.5', 'skip'],
    ['sort=-title', 'sort'],
    [filter('no-such-element', 'x'), 'filter[elements.value]'],
    ['filter%5Belements.value%5D=no-bar', 'filter[elements.value]'],
  ])('refuses the query %s with an error envelope', async (query, field) => {
    const r = await cmsGet(emulator.url, `/api/blocks/721/sections?include=elements&${query}`);
    expect(r.status).toBe(422);
    expect(r.json.status_code).not.toBe(0);
    expect(r.json.errors?.[field]?.length).toBeGreaterThan(0);
  });
});

describe('element forms', () => {
  it('writes coordinates with a fraction, dates as dd/MM/yyyy HH:mm, dropdowns with options', async () => {
    const contacts = await cmsGet(emulator.url, `/api/blocks/724/sections?include=elements`);
    // Matched against the raw text because parsing would hide how the numbers were written and in
    // which order the two keys came.
    expect(contacts.text).toMatch(/"latitude":46\.0679,"longitude":11\.1211/);
    const events = await items(`/api/blocks/722/sections?include=elements&${ALL}`);
    for (const e of events.items) {
      expect(e.elements['data-e-ora-evento']?.value).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
      expect(Number.isInteger(e.available_at)).toBe(true);
    }
    const withCategory = events.items.find(
      (e) => (e.elements['categoria-evento']?.value as unknown[]).length > 0,
    )!;
    expect((withCategory.elements['categoria-evento']?.value as { block_id: number }[])[0]?.block_id).toBe(
      737,
    );
    const project = (await items(`/api/blocks/720/sections?include=elements&take=1`)).items[0]!;
    expect(project.elements.categoria?.options).toHaveLength(5);
  });

  it('gives media absolute URLs on the host the caller used, and serves them', async () => {
    // Only the host name changes, so a media URL that starts with `hostBase` must follow the
    // request's own host rather than a fixed address.
    const hostBase = emulator.url.replace('127.0.0.1', 'localhost');
    const r = await cmsGet(
      hostBase,
      `/api/blocks/721/sections?include=elements&${filter('in-evidenza', 'true')}`,
    );
    const first = (r.json.body.items as Item[]).find(
      (i) => (i.elements['pdfallegato']?.value as unknown[]).length === 2,
    )!;
    const [named, unnamed] = first.elements['pdfallegato']!.value as {
      url: string;
      file_name: string | null;
      mime_type: string;
    }[];
    expect(named!.url.startsWith(`${hostBase}/media/`)).toBe(true);
    expect(unnamed!.file_name).toBeNull();
    for (const m of [named!, unnamed!]) {
      // Fetched without the CMS headers, so media must be readable without a token.
      const file = await fetch(m.url);
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toBe('application/pdf');
      expect(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    }
  });
});

describe('single reads', () => {
  it('reads one section by id, with its elements', async () => {
    const first = (await items(`/api/blocks/737/sections?include=elements&original_media=true&${ALL}`))
      .items[0]!;
    const r = await cmsGet(
      emulator.url,
      `/api/sections/${first.id}?include=elements&os=android&locale=it&device_id=abc`,
    );
    expect(r.json.body.id).toBe(first.id);
    expect(r.json.body.elements['colore-categoria-in-app'].value).toMatch(/^\d+, ?\d+, ?\d+$/);
  });

  it.each([
    [733, 'sala'],
    [734, 'area'],
    [720, 'categoria'],
  ])('gives the structure of block %i with the options of its dropdown %s', async (block, name) => {
    const r = await cmsGet(emulator.url, `/api/blocks/${block}?include=structure&os=ios&locale=it`);
    const entry = (
      r.json.body.structure as { name: string; type: string; options: { key: string; value: string }[] }[]
    ).find((e) => e.name === name);
    expect(entry?.type).toBe('dropdown');
    expect(entry!.options.length).toBeGreaterThanOrEqual(4);
    for (const o of entry!.options)
      expect(typeof o.key === 'string' && typeof o.value === 'string').toBe(true);
  });

  it('reads the project with its contracts, the privacy notice as markdown text', async () => {
    const r = await cmsGet(emulator.url, '/api/project?include=contracts&os=android&locale=it');
    expect(r.json.body).toMatchObject({ id: 1, name: 'Quarneta' });
    const privacy = r.json.body.contracts.find((c: { id: number }) => c.id === 18);
    expect(privacy).toMatchObject({ link: null, active: true });
    expect(privacy.text).toContain('## ');
  });

  // A block id that isn't a number gets 404 like an unknown one, not the 422 used for bad query
  // values.
  it.each([
    ['/api/sections/999999?include=elements', 404],
    ['/api/blocks/999/sections?include=elements', 404],
    ['/api/blocks/abc?include=structure', 404],
  ])('answers %s with an error envelope and HTTP %i', async (path, status) => {
    const r = await cmsGet(emulator.url, path);
    expect(r.status).toBe(status);
    expect(r.json.status_code).not.toBe(0);
    expect(r.json.message).toBeTruthy();
  });

  // In the last two rows the spread comes first so that the later key replaces the valid one,
  // leaving a single wrong header. Here `status_code` must equal the HTTP status; the query
  // refusals only require it to be non-zero.
  it.each([
    ['no token', { Accept: 'application/json', 'X-Zambro-Version': '3' }, 401],
    ['a wrong token', { ...CMS_HEADERS, 'X-Zambro-Token': 'f'.repeat(40) }, 401],
    ['another API version', { ...CMS_HEADERS, 'X-Zambro-Version': '2' }, 400],
  ])('refuses a request with %s', async (_name, headers, status) => {
    const r = await cmsGet(emulator.url, '/api/blocks/721/sections?include=elements', headers);
    expect(r.status).toBe(status);
    expect(r.json.status_code).toBe(status);
  });
});
