/*
 * Exercises the bounds that keep text away from the markdown parser, and the excerpts cut from a
 * text's beginning. The same oversized inputs serve both: the bounds must refuse each one whole,
 * while an excerpt must still give some text from it, unaffected by what follows.
 */
import { describe, expect, it } from 'vitest';
import { isMarkdownTooComplex, MAX_MARKDOWN_DELIMITERS, MAX_MARKDOWN_DEPTH } from './markdown-limits.ts';
import { EXCERPT_SOURCE_LENGTH, markdownExcerpt } from './markdown-text.ts';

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
      // Different bounds catch these. 'a huge text' has 140,000 characters against 100,000; 'open
      // links' has exactly 100,000, which passes, but 50,000 brackets against 1,000; in 'indented
      // lists' the line indented by 64 columns reaches depth 33.
      expect(isMarkdownTooComplex(text)).toBe(true);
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
    // The deepest line is '    1. terzo': four columns count 2 and the marker 1, so depth 3.
    expect(isMarkdownTooComplex(article)).toBe(false);
    // Each bound is itself allowed. 32 markers give depth 32, as the single space between them
    // adds nothing; one more marker is refused.
    expect(isMarkdownTooComplex('- '.repeat(MAX_MARKDOWN_DEPTH) + 'x')).toBe(false);
    expect(isMarkdownTooComplex('- '.repeat(MAX_MARKDOWN_DEPTH + 1) + 'x')).toBe(true);
    expect(isMarkdownTooComplex('*'.repeat(MAX_MARKDOWN_DELIMITERS))).toBe(false);
  });
});

describe('markdownExcerpt', () => {
  it.each([
    ['formatting', '**Grassetto** e _corsivo_ con [link](https://a.it)', 'Grassetto e corsivo con link'],
    ['raw HTML tags dropped, their text kept', 'Ciao <b>mondo</b><script>x()</script>', 'Ciao mondox()'],
    ['character references decoded', 'Caff&egrave; &amp; t&#232;', 'Caffè & tè'],
    ['one line per block', '# Titolo\n\nTesto\n\n- a\n- b', 'Titolo\nTesto\na\nb'],
    ['empty', '', ''],
  ])('%s', (_name, markdown, text) => {
    // A script's tags go but its content stays as harmless-looking text, hence 'mondox()'.
    expect(markdownExcerpt(markdown)).toBe(text);
  });

  // Shapes whose full parse takes seconds, or that the parser refuses, at any size.
  const slow = {
    'nested lists': '- a\n  - b\n'.repeat(6_000),
    'quotes and nested lists': '> - a\n>   - b\n> > c\n'.repeat(4_500),
    ...hostile,
  };
  it.each(Object.entries(slow))('reads only the beginning of %s', (_name, markdown) => {
    const text = markdownExcerpt(markdown);
    expect(text.length).toBeLessThanOrEqual(EXCERPT_SOURCE_LENGTH);
    expect(text.length).toBeGreaterThan(0);
    // Whatever follows the beginning, however large or slow to parse, changes nothing.
    expect(markdownExcerpt(markdown + slow['nested lists'].repeat(4))).toBe(text);
  });

  it('reads the first lines as a full parse would', () => {
    // The last line break in the first 600 characters is at index 26, below the halfway mark of
    // 300, so the cut stays at 600 and part of the second paragraph is kept.
    const long = '**Bando** aperto a tutti.\n\n' + 'Altro testo. '.repeat(5_000);
    expect(markdownExcerpt(long).startsWith('Bando aperto a tutti.\nAltro testo.')).toBe(true);
  });
});
