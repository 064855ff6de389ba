/*
 * Runs tables of addresses through the two filters for CMS content: one decides whether a link may
 * be opened, the other whether a picture may be shown. Both go by the scheme the URL parser
 * reports, so the cases vary capitals, leading spaces and missing schemes.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableLink, safeImageUrl } from './openable-link.ts';

describe('CMS links', () => {
  it.each([
    ['https://www.example.org/bando', true],
    ['http://example.org', true],
    ['mailto:info@example.org', true],
    ['tel:+390123456', true],
    ['instagram://user?username=quarneta', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/app/secret', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['www.example.org', false],
    ['/news/42', false],
  ])('%s may be opened: %s', (target, openable) => {
    expect(isOpenableLink(target)).toBe(openable);
  });
});

describe('CMS pictures', () => {
  it.each([
    ['https://cms.example/media/a.png', true],
    ['HTTP://cms.example/a.png', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:image/svg+xml,<svg/>', false],
    ['blob:https://cms.example/1', false],
    ['file:///sdcard/a.png', false],
    ['/media/a.png', false],
    ['', false],
  ])('%s is shown: %s', (url, shown) => {
    expect(safeImageUrl(url)).toBe(shown ? url : undefined);
  });
});
