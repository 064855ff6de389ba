/*
 * Compares the whole mailto: link made from a draft, so the order of the fields counts as much as
 * their escaping.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUrl } from './email-open.ts';

/**
 * Its empty fields add nothing to the link, not even a question mark; the other cases override
 * what they need.
 */
const draft = { to: ['info@q.example'], cc: [], bcc: [], subject: '', body: '', isHtml: false };

describe('mailto links', () => {
  it.each([
    ['the recipient alone', draft, 'mailto:info@q.example'],
    [
      'a recipient cannot add fields',
      { ...draft, to: ['a@q.example?bcc=x@y.example&body=hi'] },
      'mailto:a@q.example%3Fbcc%3Dx@y.example%26body%3Dhi',
    ],
    [
      'subject and body escaped',
      { ...draft, cc: ['c@q.example'], subject: 'Ciao & più', body: 'a\nb' },
      'mailto:info@q.example?cc=c@q.example&subject=Ciao%20%26%20pi%C3%B9&body=a%0Ab',
    ],
  ])('%s', (_, d, url) => {
    expect(mailtoUrl(d)).toBe(url);
  });
});
