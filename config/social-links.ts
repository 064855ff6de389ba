// The foundation's social channels: the app link (a channel's own app) and the web page of each.
// Build settings, each with a default for the foundation's accounts.

export interface SocialLinks {
  /** The Facebook app's link to the page by its numeric id, in the profile form (iOS). */
  facebookAppIos: string;
  /** The same, in the page form (Android). */
  facebookAppAndroid: string;
  facebookWeb: string;
  instagramApp: string;
  instagramWeb: string;
  linkedinApp: string;
  linkedinWeb: string;
  youtubeApp: string;
  youtubeWeb: string;
  vimeoWeb: string;
}

/** Each link, its setting's name and its default. */
export const SOCIAL_LINK_SETTINGS: { [K in keyof SocialLinks]: { name: string; fallback: string } } = {
  facebookAppIos: { name: 'QUARNETA_FACEBOOK_APP_IOS_URL', fallback: 'fb://profile/104582937716342' },
  facebookAppAndroid: { name: 'QUARNETA_FACEBOOK_APP_URL', fallback: 'fb://page/104582937716342' },
  facebookWeb: { name: 'QUARNETA_FACEBOOK_URL', fallback: 'https://www.facebook.com/Quarneta' },
  instagramApp: { name: 'QUARNETA_INSTAGRAM_APP_URL', fallback: 'instagram://user?username=quarneta' },
  instagramWeb: { name: 'QUARNETA_INSTAGRAM_URL', fallback: 'https://www.instagram.com/quarneta/' },
  linkedinApp: { name: 'QUARNETA_LINKEDIN_APP_URL', fallback: 'linkedin://company/fondazione-quarneta' },
  linkedinWeb: {
    name: 'QUARNETA_LINKEDIN_URL',
    fallback: 'https://www.linkedin.com/company/fondazione-quarneta/',
  },
  youtubeApp: {
    name: 'QUARNETA_YOUTUBE_APP_URL',
    fallback: 'youtube://www.youtube.com/channel/UCq4rNeTa0FoNdAzIoNe1Q',
  },
  youtubeWeb: {
    name: 'QUARNETA_YOUTUBE_URL',
    fallback: 'https://www.youtube.com/channel/UCq4rNeTa0FoNdAzIoNe1Q',
  },
  vimeoWeb: { name: 'QUARNETA_VIMEO_URL', fallback: 'https://vimeo.com/quarneta' },
};

/** Thrown for a link setting that is not a link the app may open. */
export class SocialLinkError extends Error {
  override name = 'SocialLinkError';
}

/**
 * The links from `env`, each defaulting to the foundation's. A web link must be https; an app
 * link must carry a scheme of its own (never a script, data or file one).
 */
export function readSocialLinks(env: Record<string, string | undefined>): SocialLinks {
  const links = {} as SocialLinks;
  for (const [key, { name, fallback }] of Object.entries(SOCIAL_LINK_SETTINGS) as [
    keyof SocialLinks,
    { name: string; fallback: string },
  ][]) {
    const value = env[name]?.trim() || fallback;
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value)?.[1]?.toLowerCase();
    const web = key.endsWith('Web');
    if (
      web
        ? scheme !== 'https'
        : scheme === undefined || /^(javascript|vbscript|data|file|blob|about)$/.test(scheme)
    ) {
      throw new SocialLinkError(
        `${name} must be ${web ? 'an https URL' : "a link of the channel's app"}: ${value}`,
      );
    }
    links[key] = value;
  }
  return links;
}
