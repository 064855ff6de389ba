/*
 * Checks the strict reading of ids and gallery places, and what the route table makes of them. The
 * first cases call the parsers directly; the later ones go through path matching, outside links
 * and notification blocks, which rest on the same rules. Text that does not fit reads as undefined
 * at the bottom, and becomes the tab screen for a link or no page for a notification.
 */
import { describe, expect, it } from 'vitest';
import { matchPath } from 'react-router-dom';
import { tabs } from '../tab-bar/tabs.ts';
import {
  deepLinkRoute,
  launchTabOfBlock,
  notificationRoute,
  parametersValid,
  parseId,
  parseIndex,
  routes,
  tabNames,
} from './routes.ts';

describe('the id rule', () => {
  // The last row has 15 digits, the longest the pattern takes, and is still below 2^53, so Number
  // keeps it exact.
  it.each([
    ['1', 1],
    ['30', 30],
    ['120', 120],
    ['999999999999999', 999999999999999],
  ])('reads %s as %i', (text, id) => {
    expect(parseId(text)).toBe(id);
  });

  // Number alone would turn "1e3", "0x1E", " 30", "+1" and "030" into ids; the pattern tested
  // before the conversion is what refuses them.
  it.each([
    ['', 'nothing'],
    ['0', 'zero'],
    ['-1', 'a sign'],
    ['+1', 'a plus sign'],
    ['1e3', 'an exponent'],
    ['30.0', 'a fraction'],
    ['030', 'a leading zero'],
    [' 30', 'leading space'],
    ['30 ', 'trailing space'],
    ['abc', 'letters'],
    ['12abc', 'trailing junk'],
    ['%zz', 'a broken escape'],
    ['0x1E', 'hexadecimal'],
    ['1234567890123456', 'more digits than an exact number holds'],
  ])('refuses %j (%s)', (text) => {
    expect(parseId(text)).toBeUndefined();
  });

  it('reads gallery places from 0', () => {
    expect([parseIndex('0'), parseIndex('6'), parseIndex('-1'), parseIndex('01'), parseIndex('1.5')]).toEqual(
      [0, 6, undefined, undefined, undefined],
    );
  });
});

describe('a route matched by its path', () => {
  // An unmatched path gives {}, which counts as valid, so a false row shows that the path did
  // match and a parameter failed its rule.
  const params = (path: string, pathname: string) => matchPath(path, pathname)?.params ?? {};
  it.each([
    [routes.newsDetail.path, '/news/30', true],
    [routes.newsDetail.path, '/news/abc', false],
    [routes.newsDetail.path, '/news/-1', false],
    [routes.newsDetail.path, '/news/1e3', false],
    [routes.newsDetail.path, '/news/%zz', false],
    [routes.projectGallery.path, '/projects/120/gallery/0', true],
    [routes.projectGallery.path, '/projects/120/gallery/x', false],
    [routes.contract.path, '/contracts/7', true],
    [routes.contract.path, '/contracts/seven', false],
    [routes.contacts.path, '/more/contacts', true],
  ])('%s at %s is valid: %s', (path, pathname, valid) => {
    expect(parametersValid(params(path, pathname))).toBe(valid);
  });

  // Parameters come back from a match as text, hence '30' and '2' for the numbers 30 and 2.
  it('builds the addresses its path matches', () => {
    expect(matchPath(routes.newsGallery.path, routes.newsGallery.to(30, 2))?.params).toEqual({
      sectionId: '30',
      index: '2',
    });
    expect(routes.pdf.to('https://h.example/a.pdf', 'Bando')).toBe(
      '/pdf?url=https%3A%2F%2Fh.example%2Fa.pdf&title=Bando',
    );
  });
});

describe('deepLinkRoute', () => {
  // With the app's own scheme the kind is the URL's host, and such a host keeps its capitals, so
  // NEWS needs the lowercasing in `deepLinkRoute`.
  it.each([
    ['quarneta://news/30', '/news/30'],
    ['quarneta://events/42', '/events/42'],
    ['quarneta://projects/7/', '/projects/7'],
    ['quarneta://NEWS/30', '/news/30'],
    ['quarneta://news/30?utm=x#top', '/news/30'],
    ['https://app.quarneta.example/news/123', '/news/123'],
    ['https://app.quarneta.example/projects/120', '/projects/120'],
  ])('opens %s at %s', (link, route) => {
    expect(deepLinkRoute(link)).toBe(route);
  });

  // URL leaves "%33%30" escaped, so it fails the digit pattern although it stands for 30.
  // "constructor" is refused because kinds are looked up as own properties.
  it.each([
    ['an id with letters', 'quarneta://news/abc'],
    ['a negative id', 'quarneta://news/-1'],
    ['an exponent', 'https://app.quarneta.example/news/1e3'],
    ['a fraction', 'quarneta://news/30.0'],
    ['a broken escape', 'https://app.quarneta.example/news/%zz'],
    ['an escaped id', 'quarneta://news/%33%30'],
    ['an unknown kind', 'quarneta://contacts/1'],
    ['a name of the object prototype', 'quarneta://constructor/1'],
    ['no id', 'quarneta://news'],
    ['a deeper path', 'quarneta://news/30/gallery/0'],
    ['an id with other characters', 'quarneta://news/%3Cscript%3E'],
    ['plain http', 'http://app.quarneta.example/news/30'],
    ['another scheme', 'javascript://news/30'],
    ['no URL at all', 'news/30'],
    ['the bare scheme', 'quarneta://'],
  ])('opens the tab screen for %s', (_case, link) => {
    expect(deepLinkRoute(link)).toBe('/');
  });
});

describe('notifications', () => {
  it.each([
    [720, 3, '/projects/3'],
    [721, 5, '/news/5'],
    [722, 9, '/events/9'],
    [999, 5, undefined],
    [721, 0, undefined],
    [721, -1, undefined],
    [721, 5.5, undefined],
    [721, Number.MAX_SAFE_INTEGER + 1, undefined],
  ])('block %d, section %d opens %s', (blockId, sectionId, page) => {
    expect(notificationRoute(blockId, sectionId)).toBe(page);
  });

  // Block 720 is the projects block, yet it starts on 'reserve': a projects notification does not
  // change the start tab.
  it('start the app on events or news, else on the start tab', () => {
    expect([720, 721, 722, 999, undefined].map(launchTabOfBlock)).toEqual([
      'reserve',
      'news',
      'events',
      'reserve',
      'reserve',
    ]);
  });

  it('name the tabs in the tab bar’s order', () => {
    expect(tabs.map((t) => t.name)).toEqual([...tabNames]);
  });
});
