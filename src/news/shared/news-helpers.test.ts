import { describe, expect, it } from 'vitest';
import { News } from '../../api/model/news.ts';
import { detailDate, listDate } from './news-date.ts';
import { newsExcerpt } from './news-excerpt.ts';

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
    // As in the detail, where raw HTML is dropped, an HTML block leaves nothing.
    [
      'raw HTML leaves no markup',
      'Ciao <b>mondo</b>\n\n<div onclick="x()">via</div>\n\n<img src=x onerror=alert(1)>',
      'Ciao mondo',
    ],
  ])('shows %s without any tags', (_name, markdown, text) => {
    expect(newsExcerpt(news({ markdownContent: markdown, content: 'descrizione semplice' }))).toBe(text);
  });

  it('falls back to the plain description when the markdown is empty', () => {
    expect(newsExcerpt(news({ markdownContent: '', content: 'descrizione semplice' }))).toBe(
      'descrizione semplice',
    );
    expect(newsExcerpt(news({}))).toBe('');
  });
});

describe('news dates', () => {
  const date = new Date(2024, 2, 5, 10, 30);
  it('formats the list and the detail date in Italian', () => {
    expect(listDate(date)).toBe('mar 05, 2024');
    expect(detailDate(date)).toBe('05 marzo 2024');
    expect(listDate(undefined)).toBe('');
  });
});
