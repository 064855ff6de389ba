/*
 * Covers the channel table, the choice between app link and web page in `launchUrl`, and the
 * checks `readSocialLinks` makes on its settings. A memory launcher decides which links can be
 * opened and records those asked about and those opened, while a mocked presenter collects the
 * alerts. The expected links are read from the same `links` object the channels are built from, so
 * changing a default address does not break the opening cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readSocialLinks } from '../../../config/social-links.ts';
import { MemoryUrlLauncher } from '../../platform/memory-twins.ts';
import { installPorts } from '../../platform/ports.ts';
import { launchUrl, socialChannels, socialLinks } from './social-links.ts';

/**
 * Created with `vi.hoisted` so that it is there for the mock factory, which is moved above the
 * imports.
 */
const alerts = vi.hoisted(() => [] as [string, string | undefined][]);
vi.mock('../../common/alerts/alert-presenter.ts', () => ({
  presentAlert: async (title: string, message?: string) => void alerts.push([title, message]),
}));

/**
 * An empty settings object leaves every link at its default.
 */
const links = readSocialLinks({});

describe('social channels', () => {
  it('lists the five channels in order with their handles and tints; Vimeo has no app link', () => {
    expect(
      socialChannels(links, 'android').map((c) => [c.label, c.handle, c.logoColor, c.appUrl !== undefined]),
    ).toEqual([
      ['Facebook', '@Quarneta', 'var(--qn-facebook-blue)', true],
      ['Instagram', '@Quarneta', undefined, true],
      ['Linkedin', '@Quarneta', 'var(--qn-social-blue)', true],
      ['Youtube', 'Quarneta', 'var(--qn-youtube-red)', true],
      ['VIMEO', 'Quarneta', 'var(--qn-social-blue)', false],
    ]);
  });

  // Holds only while the settings compiled into the test run leave the social links at their
  // defaults.
  it('builds with the settings of the build', () => {
    expect(socialLinks()).toEqual(links);
  });

  let launcher: MemoryUrlLauncher;
  let restore: () => void;
  beforeEach(() => {
    alerts.length = 0;
    // Starts with nothing openable; each test adds the links or schemes it needs.
    launcher = new MemoryUrlLauncher([]);
    restore = installPorts({ urlLauncher: launcher });
  });
  afterEach(() => restore());

  const channel = (label: string, platform: 'ios' | 'android' | 'other') =>
    socialChannels(links, platform).find((c) => c.label === label)!;

  // What opens for each channel, per platform, with the channel's app installed or not.
  it.each([
    ['ios', 'Facebook', true, links.facebookAppIos],
    ['android', 'Facebook', true, links.facebookAppAndroid],
    ['other', 'Facebook', true, links.facebookAppAndroid],
    ['ios', 'Facebook', false, links.facebookWeb],
    ['android', 'Instagram', true, links.instagramApp],
    ['ios', 'Linkedin', false, links.linkedinWeb],
    ['android', 'Youtube', true, links.youtubeApp],
    ['ios', 'VIMEO', true, links.vimeoWeb],
  ] as const)('on %s, %s with its app %s opens %s', async (platform, label, installed, expected) => {
    const c = channel(label, platform);
    // Web links are openable in every row, so the app link decides the outcome. An installed
    // Facebook on iOS opens `facebookAppIos`; without it the same tap falls back to `facebookWeb`.
    // VIMEO has no app link to add, so its "installed" row still opens the web page.
    launcher.openable.add('https:');
    if (installed && c.appUrl) launcher.openable.add(c.appUrl);
    await launchUrl(c.appUrl, c.webUrl);
    expect(launcher.opened).toEqual([expected]);
    expect(alerts).toEqual([]);
  });

  it('shows "Errore" when neither link can be opened', async () => {
    const c = channel('Facebook', 'ios');
    await launchUrl(c.appUrl, c.webUrl);
    // `asked` also fixes the order: the app link first, the web link only after the app's refusal.
    expect(launcher.asked).toEqual([links.facebookAppIos, links.facebookWeb]);
    expect(launcher.opened).toEqual([]);
    expect(alerts).toEqual([['Errore', 'Errore']]);
  });

  // `failOpen` makes the opening fail after the launcher has reported the link openable. The
  // attempt is still recorded, and `https:` is openable here, so a wrongful fallback would show up
  // as a second entry.
  it('never follows an app link that was opened with the web one, even when opening it failed', async () => {
    const c = channel('Instagram', 'android');
    launcher.openable.add(c.appUrl!).add('https:');
    launcher.failOpen = true;
    await launchUrl(c.appUrl, c.webUrl);
    expect(launcher.opened).toEqual([c.appUrl]);
    expect(alerts).toEqual([]);
  });
});

describe('social link settings', () => {
  // The spaces around the value are there to check that it is trimmed.
  it('takes a setting over its default', () => {
    expect(readSocialLinks({ QUARNETA_VIMEO_URL: ' https://vimeo.com/altro ' }).vimeoWeb).toBe(
      'https://vimeo.com/altro',
    );
  });

  // The refused values are a web link over plain http, one without a scheme, a `javascript:` app
  // link and an app link with no scheme at all. The error has to contain the setting's name, so
  // that a failed read tells which one to correct.
  it.each([
    ['QUARNETA_FACEBOOK_URL', 'http://www.facebook.com/Quarneta'],
    ['QUARNETA_VIMEO_URL', 'vimeo.com/quarneta'],
    ['QUARNETA_INSTAGRAM_APP_URL', 'javascript:alert(1)'],
    ['QUARNETA_LINKEDIN_APP_URL', 'linkedin-company'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readSocialLinks({ [name]: value })).toThrow(name);
  });
});
