/*
 * Checks the plain text helpers of the news screens against literal inputs: the card excerpt, the
 * two date formats and the filter on link targets. Each helper is called directly, without a
 * screen or a request. The cases share no item, which matters because `newsExcerpt` keeps its
 * result per item object.
 */
import { describe, expect, it } from 'vitest';
import { News } from '../../api/model/news.ts';
import { detailDate, listDate } from './news-date.ts';
import { newsExcerpt, removeAllHtmlTags } from './news-excerpt.ts';
import { isOpenableLink } from '../detail/news-link.ts';

/**
 * Makes a new object on every call, so the excerpt kept for one case can never answer another.
 */
function news(fields: Partial<News>): News {
  return Object.assign(new News(), fields);
}

describe('news excerpt', () => {
  it.each([
    [
      'bold and link markup',
      '**Bando** aperto: [leggi](https://example.org) _ora_',
      'Bando aperto: leggi ora',
    ],
    [
      'entities come out as the characters',
      'Arte &amp; cultura, "tutti" <i>voi</i>',
      'Arte & cultura, "tutti" voi',
    ],
    ['an escaped tag stays text', 'Scrivi `<script>` per provare', 'Scrivi <script> per provare'],
    [
      'raw HTML leaves its words only',
      '<div onclick="x()">Ciao</div>\n\n<img src=x onerror=alert(1)>',
      'Ciao',
    ],
  ])('shows %s without any tags', (_name, markdown, text) => {
    // The plain description is set as well, so a wrong fallback to it would fail the case.
    expect(newsExcerpt(news({ markdownContent: markdown, content: 'descrizione semplice' }))).toBe(text);
  });

  it('falls back to the plain description when the markdown is empty', () => {
    expect(newsExcerpt(news({ markdownContent: '', content: 'descrizione semplice' }))).toBe(
      'descrizione semplice',
    );
    expect(newsExcerpt(news({}))).toBe('');
  });

  it('removes tags spanning lines, case and all', () => {
    expect(removeAllHtmlTags('<P\nclass="x">uno</P> <br/>due')).toBe('uno due');
  });
});

describe('news dates', () => {
  // Months count from zero, so 2 is March. The date is built and formatted in local time, so the
  // expected texts hold in every time zone.
  const date = new Date(2024, 2, 5, 10, 30);
  it('formats the list and the detail date in Italian', () => {
    expect(listDate(date)).toBe('mar 05, 2024');
    expect(detailDate(date)).toBe('05 marzo 2024');
    expect(listDate(undefined)).toBe('');
  });
});

describe('CMS links', () => {
  // Neither capitals nor a leading space may get a refused scheme through, and a target without a
  // scheme is refused too.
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
