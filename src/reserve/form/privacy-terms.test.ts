/*
 * Checks which target privacyTermsTarget picks for a contract list, one table row per case, by
 * comparing the whole returned object.
 */
import { describe, expect, it } from 'vitest';
import { privacyTermsTarget, type ContractLike, type TermsTarget } from './privacy-terms.ts';

describe('privacyTermsTarget', () => {
  // Each row holds the test's name, the list and the target. In the last row the first contract 18
  // has just a text and the second a link: the page wins, because the search stops at the first
  // match and never combines the two.
  it.each<[string, ContractLike[] | undefined, TermsTarget]>([
    ['no contracts', undefined, { kind: 'none' }],
    ['no contract 18', [{ id: 12, link: 'https://a.example' }], { kind: 'none' }],
    [
      'a link wins over a text',
      [{ id: 18, link: 'https://p.example', text: '# T' }],
      { kind: 'link', link: 'https://p.example' },
    ],
    ['a text alone opens the page', [{ id: 18, text: '# T' }], { kind: 'page', contractId: 18 }],
    ['an empty link counts as none', [{ id: 18, link: '', text: '# T' }], { kind: 'page', contractId: 18 }],
    ['neither', [{ id: 18 }], { kind: 'none' }],
    [
      'the first contract 18',
      [
        { id: 18, text: 'a' },
        { id: 18, link: 'https://b.example' },
      ],
      { kind: 'page', contractId: 18 },
    ],
  ])('%s', (_, contracts, target) => {
    expect(privacyTermsTarget(contracts)).toEqual(target);
  });
});
