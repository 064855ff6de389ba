/*
 * Exercises the emulator's test-support endpoints over real HTTP against one server shared by the
 * whole suite. A fault is armed through `/dev/faults`, an ordinary request then runs into it, and
 * the assertions look at what the client receives. Because armed faults live in the server and
 * outlast a test, clean-up runs after each one. The reset tests write data or load bulk content
 * first and then compare with the seed, so they depend on the order of their requests. The tile
 * cases need no set-up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cmsGet, cmsPost, postJson, withTestEmulator } from './test-support.ts';

const emulator = withTestEmulator();
// A fault with uses left would hit the next test that asks for a matching path. This call gets
// through even when a fault covers many paths, since `/dev/` is exempt from faults.
afterEach(async () => {
  await fetch(`${emulator.url}/dev/faults`, { method: 'DELETE' });
});

const NEWS = '/api/blocks/721/sections';
const arm = (fault: Record<string, unknown>) => postJson(emulator.url, '/dev/faults', fault);

describe('fault injection', () => {
  it('makes the next response slow by the given time, then answers normally', async () => {
    // No count is given, so the default of 1 applies and the fault is spent by the request below.
    await arm({ path: NEWS, kind: 'slow', ms: 300 });
    const started = Date.now();
    const r = await cmsGet(emulator.url, `${NEWS}?include=elements&take=1`);
    // The margin of 10 ms allows for timer and clock rounding: a 300 ms timer can measure slightly
    // less by `Date.now()`.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(r.json.status_code).toBe(0);
  });

  it('answers with the given error envelope for the next N matching requests only', async () => {
    await arm({
      path: NEWS,
      kind: 'envelope',
      count: 2,
      message: 'Servizio non disponibile',
      errors: { take: ['troppi', 'davvero'] },
      status_code: 7,
    });
    // Both uses are spent here; the third request, after the loop, must reach the real route again
    // and report status_code 0.
    for (let i = 0; i < 2; i++) {
      const r = await cmsGet(emulator.url, `${NEWS}?take=1`);
      expect(r.json).toEqual({
        status_code: 7,
        message: 'Servizio non disponibile',
        errors: { take: ['troppi', 'davvero'] },
      });
    }
    expect((await cmsGet(emulator.url, `${NEWS}?take=1`)).json.status_code).toBe(0);
  });

  it('answers with an HTML error page and HTTP 500', async () => {
    await arm({ path: '/api/project', match: 'exact', kind: 'html500' });
    // The app's origin can still read it, so the app sees the page rather than a network error.
    const r = await fetch(`${emulator.url}/api/project`, { headers: { Origin: 'http://127.0.0.1:5183' } });
    expect(r.status).toBe(500);
    // The CORS header has to be present although the fault answers before any route runs; without
    // it a browser would hide the page from the app.
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5183');
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await r.text()).toMatch(/^<!DOCTYPE html>/);
  });

  it('drops the connection without an answer', async () => {
    await arm({ path: '/api/sections/', kind: 'drop' });
    await expect(fetch(`${emulator.url}/api/sections/1?include=elements`)).rejects.toThrow();
    // Shows that just the one connection was cut and the server still answers.
    expect((await fetch(`${emulator.url}/health`)).status).toBe(200);
  });

  it('matches exact paths exactly and prefixes by prefix; DELETE clears everything armed', async () => {
    // Prefixes compare as plain text, not by path segment, so `/api/blocks/72` also covers
    // `/api/blocks/724/sections`. The exact fault below does not match that longer path.
    await arm({ path: '/api/blocks/72', kind: 'html500', count: 5 });
    await arm({ path: '/api/blocks/724', match: 'exact', kind: 'html500' });
    expect((await fetch(`${emulator.url}/api/blocks/724/sections`)).status).toBe(500);
    const listed = await (await fetch(`${emulator.url}/dev/faults`)).json();
    // The request took one of the five uses of the prefix fault, giving 4, and left the exact
    // fault at 1. The list keeps the order of arming.
    expect(listed.faults.map((f: { remaining: number }) => f.remaining)).toEqual([4, 1]);
    const cleared = await (await fetch(`${emulator.url}/dev/faults`, { method: 'DELETE' })).json();
    // `cleared` counts faults, not the uses they had left: 2 here, although 5 uses remained.
    expect(cleared).toEqual({ ok: true, cleared: 2 });
    expect((await cmsGet(emulator.url, '/api/blocks/724/sections')).status).toBe(200);
  });

  // Each row breaks a single field, and the second value is the key under which the refusal must
  // report it.
  it.each([
    [{ path: 'api', kind: 'slow' }, 'path'],
    [{ path: '/api', kind: 'explode' }, 'kind'],
    [{ path: '/api', kind: 'slow', count: 0 }, 'count'],
    [{ path: '/api', kind: 'envelope', errors: { a: 'not a list' } }, 'errors'],
  ])('refuses the fault %j', async (fault, field) => {
    const r = await arm(fault);
    expect(r.status).toBe(422);
    expect(r.json.errors?.[field]).toBeDefined();
  });
});

describe('reset', () => {
  it('seeds all data afresh: what was written is gone, the seed is back', async () => {
    const room = (await cmsGet(emulator.url, '/api/blocks/732/sections?include=elements')).json.body.items[0];
    await cmsPost(emulator.url, `/api/sections/${room.id}/update`, { 'posti-disponibili': '0' });
    await cmsPost(emulator.url, '/api/blocks/734/sections', {
      nome: 'X',
      'recapito-telefonico': '1',
      'scopo-della-richiesta': 'y',
    });
    // Armed to prove that a reset drops faults as well. The requests to blocks 732 and 734 do not
    // match it, so it would still be waiting for the last request of this test.
    await arm({ path: NEWS, kind: 'html500' });

    const reset = await postJson(emulator.url, '/dev/reset', {});
    expect(reset.json).toEqual({ ok: true });
    const after = (await cmsGet(emulator.url, '/api/blocks/732/sections?include=elements')).json.body
      .items[0];
    expect(after.elements['posti-disponibili'].value).toBe('12');
    const requests = (await cmsGet(emulator.url, '/api/blocks/734/sections?include=elements')).json.body
      .items;
    expect(
      requests.some((s: { elements: { nome: { value: string } } }) => s.elements.nome.value === 'X'),
    ).toBe(false);
    expect((await cmsGet(emulator.url, `${NEWS}?take=1`)).status).toBe(200);
  });

  it('adds the bulk content on request, with pictures that are real files, and drops it again', async () => {
    // Reads the total from the metadata, which counts the whole block even though `take=1` keeps
    // the answer to one item.
    const total = async (block: number) =>
      (await cmsGet(emulator.url, `/api/blocks/${block}/sections?include=elements&take=1`)).json.body.meta
        .total as number;
    // Measured rather than written as numbers, so a change to the size of the seed does not break
    // the test.
    const usual = [await total(722), await total(721), await total(720)];
    await postJson(emulator.url, '/dev/reset', { bulk: true });
    expect([await total(722), await total(721), await total(720)]).toEqual([
      usual[0]! + 5_000,
      usual[1]! + 200,
      usual[2]! + 200,
    ]);
    const news = (await cmsGet(emulator.url, `${NEWS}?include=elements&take=1&sort=-created_at`)).json.body
      .items[0];
    const url = news.elements['immagine-news'].value[0].url as string;
    const picture = await fetch(url);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // The size check rules out an empty or token file behind a correct status and content type.
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(10_000);
    await postJson(emulator.url, '/dev/reset', {});
    expect(await total(722)).toBe(usual[0]);
  }, 120_000);
});

describe('map tiles', () => {
  // At zoom z a map grid has 2^z tiles per side: zoom 15 has 32768, so 17392 and 11671 fit, while
  // zoom 1 has just 0 and 1, so 2 is refused. Tile 20/0/0 would lie inside its grid, so its 404
  // pins a limit on the zoom itself.
  it.each([
    ['/tiles/15/17392/11671.svg', 200],
    ['/tiles/0/0/0.svg', 200],
    ['/tiles/1/2/0.svg', 404],
    ['/tiles/20/0/0.svg', 404],
    ['/tiles/3/1/1.png', 404],
    ['/tiles/a/1/1.svg', 404],
  ])('%s answers %i', async (path, status) => {
    const r = await fetch(`${emulator.url}${path}`);
    expect(r.status).toBe(status);
    if (status === 200) {
      expect(r.headers.get('content-type')).toContain('image/svg+xml');
      expect(await r.text()).toContain('<svg');
    }
  });
});
