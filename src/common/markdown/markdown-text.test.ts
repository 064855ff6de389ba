import { describe, expect, it } from 'vitest';
import { isMarkdownTooComplex, MAX_MARKDOWN_DELIMITERS, MAX_MARKDOWN_DEPTH } from './markdown-limits.ts';
import { markdownPlainText } from './markdown-text.ts';

// Inputs that overflowed the parser's stack or froze it for seconds.
const hostile = {
  'nested list markers': '- '.repeat(2_000) + 'x',
  'nested quotes': '>'.repeat(5_000) + ' x',
  'indented lists': Array.from({ length: 200 }, (_, i) => ' '.repeat(i * 2) + '- a').join('\n'),
  'emphasis runs': '*a_'.repeat(40_000),
  'open links': '[a]('.repeat(25_000),
  'a huge text': 'parola '.repeat(20_000),
};

describe('markdown bounds', () => {
  it.each(Object.entries(hostile))(
    '%s is refused by the bounds and turned to text at once',
    (_name, text) => {
      expect(isMarkdownTooComplex(text)).toBe(true);
      expect(markdownPlainText(text)).toBe(text.trim());
    },
  );

  it('lets real articles through: headings, lists nested a few levels, links and emphasis', () => {
    const article = [
      '# Bando 2026',
      '',
      '> Una citazione con **grassetto** e _corsivo_.',
      '',
      '- primo',
      '  - secondo',
      '    1. terzo',
      '',
      'Vedi [il sito](https://example.org) e `codice`.',
    ].join('\n');
    expect(isMarkdownTooComplex(article)).toBe(false);
    expect(isMarkdownTooComplex('- '.repeat(MAX_MARKDOWN_DEPTH) + 'x')).toBe(false);
    expect(isMarkdownTooComplex('- '.repeat(MAX_MARKDOWN_DEPTH + 1) + 'x')).toBe(true);
    expect(isMarkdownTooComplex('*'.repeat(MAX_MARKDOWN_DELIMITERS))).toBe(false);
  });
});

describe('markdownPlainText', () => {
  it.each([
    ['formatting', '**Grassetto** e _corsivo_ con [link](https://a.it)', 'Grassetto e corsivo con link'],
    ['raw HTML tags dropped, their text kept', 'Ciao <b>mondo</b><script>x()</script>', 'Ciao mondox()'],
    ['character references decoded', 'Caff&egrave; &amp; t&#232;', 'Caffè & tè'],
    ['one line per block', '# Titolo\n\nTesto\n\n- a\n- b', 'Titolo\nTesto\na\nb'],
    ['empty', '', ''],
  ])('%s', (_name, markdown, text) => {
    expect(markdownPlainText(markdown)).toBe(text);
  });
});
