/*
 * Round-trips a link for each content kind: `appLink` builds an https address from the numeric id,
 * and `deepLinkRoute` must turn it back into the same route.
 */
import { describe, expect, it } from 'vitest';
import { appLink } from './app-links.ts';
import { deepLinkRoute } from './routes.ts';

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
