import type { SocialLinks } from '../../../config/social-links.ts';
import type { QuarnetaSettings } from '../../../config/settings.ts';
import { showError } from '../../common/alerts/show-alerts.ts';
import type { MountedState } from '../../common/toolkit/use-mounted-state.ts';
import type { PlatformName } from '../../platform/platform-name.ts';
import { ports } from '../../platform/ports.ts';

export type { SocialLinks };

declare const __QUARNETA_SETTINGS__: QuarnetaSettings;

/** The channels' links of this build (settings; the foundation's accounts by default). */
export function socialLinks(): SocialLinks {
  return __QUARNETA_SETTINGS__.socialLinks;
}

/** One button of the social page. */
export interface SocialChannel {
  label: string;
  /** The account shown under the name; empty hides it. */
  handle: string;
  logoAsset: string;
  /** The logo's tint; undefined keeps the logo's own colours. */
  logoColor?: string;
  /** The link of the channel's own app, tried first; undefined when there is none. */
  appUrl?: string;
  webUrl: string;
}

/** The five channels, top to bottom; Facebook's app link has a form of its own on iOS. */
export function socialChannels(links: SocialLinks, platform: PlatformName): SocialChannel[] {
  return [
    {
      label: 'Facebook',
      handle: '@Quarneta',
      logoAsset: '/assets/images/fb_logo.png',
      logoColor: 'var(--qn-facebook-blue)',
      appUrl: platform === 'ios' ? links.facebookAppIos : links.facebookAppAndroid,
      webUrl: links.facebookWeb,
    },
    {
      label: 'Instagram',
      handle: '@Quarneta',
      logoAsset: '/assets/images/ig_logo.png',
      appUrl: links.instagramApp,
      webUrl: links.instagramWeb,
    },
    {
      label: 'Linkedin',
      handle: '@Quarneta',
      logoAsset: '/assets/images/linkedin_logo.png',
      logoColor: 'var(--qn-social-blue)',
      appUrl: links.linkedinApp,
      webUrl: links.linkedinWeb,
    },
    {
      label: 'Youtube',
      handle: 'Quarneta',
      logoAsset: '/assets/images/yt_logo.png',
      logoColor: 'var(--qn-youtube-red)',
      appUrl: links.youtubeApp,
      webUrl: links.youtubeWeb,
    },
    {
      label: 'VIMEO',
      handle: 'Quarneta',
      logoAsset: '/assets/images/vimeo_logo.png',
      logoColor: 'var(--qn-social-blue)',
      webUrl: links.vimeoWeb,
    },
  ];
}

/**
 * Opens a channel: its app when the launcher can open the app link, else its web page, else the
 * alert "Errore". A link reported openable that then fails to open is only logged, and an app
 * link that was opened is never followed by the web one.
 */
export async function launchUrl(
  appUrl: string | undefined,
  webUrl: string,
  state?: MountedState,
): Promise<void> {
  const launcher = ports().urlLauncher;
  const canOpen = (url: string) =>
    launcher.canOpen(url).catch((error: unknown) => {
      console.debug('Could not ask for a link', error);
      return false;
    });
  const target =
    appUrl !== undefined && (await canOpen(appUrl)) ? appUrl : (await canOpen(webUrl)) ? webUrl : undefined;
  if (target === undefined) {
    await showError('Errore', state);
    return;
  }
  try {
    await launcher.open(target);
  } catch (error) {
    console.debug('The channel did not open', error);
  }
}
