/*
 * Checks which links the launcher turns down, which it reports as openable, and how it opens them
 * without a native shell. The two link tables go through isRefusedUrl as well as the launcher, so
 * the rule and its use cannot drift apart, and the last group swaps `document` for a recorder to
 * see the anchor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorUrlLauncher, isRefusedUrl } from './url-launcher.ts';

describe('the URL launcher', () => {
  // The rows with a space, tab or line break have no scheme for urlScheme, nor do the relative
  // ones; the others are found on the refused list, 'JavaScript' after lower-casing.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'vbscript:msgbox',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://example.org/1',
    'content://com.android.contacts',
    'intent://scan#Intent;end',
    'capacitor://localhost/index.html',
    '/relative/path',
    '//example.org',
    '',
  ])('refuses %j', async (url) => {
    expect(isRefusedUrl(url)).toBe(true);
    const launcher = new CapacitorUrlLauncher();
    expect(await launcher.canOpen(url)).toBe(false);
    await expect(launcher.open(url)).rejects.toThrow();
  });

  it.each([
    ['https://www.example.org/pagina', true],
    ['http://www.example.org', true],
    ['mailto:info@example.org', true],
    ['tel:+39012345678', true],
    // App links are fine on a phone, but a browser has nothing to hand them to.
    ['fb://page/123', false],
    ['geo:45.4,9.1', false],
  ])('in a browser, %s can be opened: %s', async (url, openable) => {
    expect(isRefusedUrl(url)).toBe(false);
    expect(await new CapacitorUrlLauncher().canOpen(url)).toBe(openable);
  });

  describe('in a browser, opening', () => {
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['https://www.example.org/pagina', '_blank'],
      ['http://www.example.org', '_blank'],
      ['mailto:info@example.org', ''],
      ['tel:+39012345678', ''],
    ])('%s goes to target %j', async (url, target) => {
      const anchors: { href: string; target: string; rel: string; clicked: boolean }[] = [];
      // The launcher needs only createElement here, so the click is recorded and nothing
      // navigates.
      vi.stubGlobal('document', {
        createElement: () => {
          const anchor = {
            href: '',
            target: '',
            rel: '',
            clicked: false,
            click: () => (anchor.clicked = true),
          };
          anchors.push(anchor);
          return anchor;
        },
      });
      await new CapacitorUrlLauncher().open(url);
      // toMatchObject also compares the array's length: exactly one anchor per open.
      expect(anchors).toMatchObject([{ href: url, target, clicked: true }]);
      if (target) expect(anchors[0]!.rel).toBe('noopener noreferrer');
    });
  });
});
