/*
 * Pins which outside links `deepLinkRoute` accepts and that the others fall back to "/". The last
 * group feeds it addresses built by `appLink`, so both directions must agree on kinds and path
 * shape.
 */
import { describe, expect, it } from 'vitest';
import { appLink } from './app-links.ts';
import { deepLinkRoute } from './deep-links.ts';

describe('deepLinkRoute', () => {
  // The kind is lowercased while the id keeps its case, as in `E-42`; query, fragment and a
  // trailing slash are dropped.
  it.each([
    ['quarneta://news/abc123', '/news/abc123'],
    ['quarneta://events/E-42', '/events/E-42'],
    ['quarneta://projects/p_7/', '/projects/p_7'],
    ['quarneta://NEWS/abc', '/news/abc'],
    ['quarneta://news/abc?utm=x#top', '/news/abc'],
    ['https://app.quarneta.example/news/abc123', '/news/abc123'],
    ['https://app.quarneta.example/projects/p1', '/projects/p1'],
  ])('opens %s at %s', (link, route) => {
    expect(deepLinkRoute(link)).toBe(route);
  });

  // Exactly two segments must remain: the bare scheme leaves one empty host, the gallery link
  // four. `%3C` stays encoded, so its `%` fails the id pattern, and 65 letters exceed the limit of
  // 64.
  it.each([
    ['an unknown kind', 'quarneta://contacts/1'],
    ['no id', 'quarneta://news'],
    ['a deeper path', 'quarneta://news/abc/gallery/0'],
    ['an id with other characters', 'quarneta://news/%3Cscript%3E'],
    ['an over-long id', `quarneta://news/${'a'.repeat(65)}`],
    ['plain http', 'http://app.quarneta.example/news/abc'],
    ['another scheme', 'javascript://news/abc'],
    ['no URL at all', 'news/abc'],
    ['the bare scheme', 'quarneta://'],
  ])('opens the tab screen for %s', (_case, link) => {
    expect(deepLinkRoute(link)).toBe('/');
  });
});

describe('App Links of the pages', () => {
  it.each([
    ['news', 12, '/news/12'],
    ['events', 7, '/events/7'],
    ['projects', 3, '/projects/3'],
  ] as const)('the %s link opens its own page again', (kind, id, route) => {
    const link = appLink(kind, id);
    expect(link).toBe(`https://app.quarneta.example${route}`);
    expect(deepLinkRoute(link)).toBe(route);
  });
});
