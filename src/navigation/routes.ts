import { ContentBlock } from '../api/content-blocks.ts';
import { pdfDetailPath } from './pdf-path.ts';

// Every page above the tab screen, its path and how its parameters read; the routes, the links
// from outside the app and the notifications all go through this table. An address that does not
// fit it opens the tab screen.

/** A record id as URLs and notifications carry it: a positive decimal integer, written plainly. */
const ID_TEXT = /^[1-9][0-9]{0,14}$/;

/** The id written in `text` ("30"); undefined for anything else ("-1", "1e3", "30.0", " 30", "abc"). */
export function parseId(text: string | undefined): number | undefined {
  return text !== undefined && ID_TEXT.test(text) ? Number(text) : undefined;
}

/** An id carried as a number (a notification's payload): a positive whole number. */
export function idFromNumber(value: number): number | undefined {
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/** A picture's place in a gallery: 0, 1, 2 … written plainly. */
export function parseIndex(text: string | undefined): number | undefined {
  return text !== undefined && /^(0|[1-9][0-9]{0,5})$/.test(text) ? Number(text) : undefined;
}

/** How each route parameter reads; a route whose parameter does not read opens the tab screen. */
const PARAMETERS: Record<string, (text: string | undefined) => number | undefined> = {
  sectionId: parseId,
  contractId: parseId,
  index: parseIndex,
};

/** Whether every parameter of a matched route reads by its rule. */
export function parametersValid(params: Readonly<Record<string, string | undefined>>): boolean {
  return Object.entries(params).every(([name, text]) => {
    const rule = PARAMETERS[name];
    return rule === undefined || rule(text) !== undefined;
  });
}

/** The content kinds opened by id from a list, a link or a notification. */
export type ContentKind = keyof typeof ContentBlock;

/** The paths of every page above the tab screen, with the address of each opening. */
export const routes = {
  home: { path: '/', to: () => '/' },
  newsDetail: { path: '/news/:sectionId', to: (sectionId: number) => `/news/${sectionId}` },
  newsGallery: {
    path: '/news/:sectionId/gallery/:index',
    to: (sectionId: number, index: number) => `/news/${sectionId}/gallery/${index}`,
  },
  eventDetail: { path: '/events/:sectionId', to: (sectionId: number) => `/events/${sectionId}` },
  projectDetail: { path: '/projects/:sectionId', to: (sectionId: number) => `/projects/${sectionId}` },
  projectGallery: {
    path: '/projects/:sectionId/gallery/:index',
    to: (sectionId: number, index: number) => `/projects/${sectionId}/gallery/${index}`,
  },
  pdf: {
    path: '/pdf',
    to: pdfDetailPath,
  },
  readingRoom: { path: '/reading-room', to: () => '/reading-room' },
  checkIn: { path: '/reading-room/check-in', to: () => '/reading-room/check-in' },
  checkOut: { path: '/reading-room/check-out', to: () => '/reading-room/check-out' },
  reserveRoom: { path: '/reserve/room', to: () => '/reserve/room' },
  reserveRequest: { path: '/reserve/request', to: () => '/reserve/request' },
  contract: { path: '/contracts/:contractId', to: (contractId: number) => `/contracts/${contractId}` },
  contacts: { path: '/more/contacts', to: () => '/more/contacts' },
  about: { path: '/more/about', to: () => '/more/about' },
  aboutGallery: { path: '/more/about/gallery/:index', to: (index: number) => `/more/about/gallery/${index}` },
  social: { path: '/more/social', to: () => '/more/social' },
} as const;

/** The detail route of each content kind; its path segment is the kind's name. */
const CONTENT_DETAIL = {
  news: routes.newsDetail,
  events: routes.eventDetail,
  projects: routes.projectDetail,
} as const satisfies Record<ContentKind, { to: (sectionId: number) => string }>;

function isContentKind(name: string): name is ContentKind {
  return Object.hasOwn(CONTENT_DETAIL, name);
}

/** The detail page of `kind`'s section `sectionId`. */
export function contentPath(kind: ContentKind, sectionId: number): string {
  return CONTENT_DETAIL[kind].to(sectionId);
}

/** The content kind of a CMS block, or undefined for a block that no page shows by id. */
export function contentKindOfBlock(blockId: number): ContentKind | undefined {
  return (Object.keys(ContentBlock) as ContentKind[]).find((kind) => ContentBlock[kind] === blockId);
}

/** The page a notification for section `sectionId` of block `blockId` opens; undefined for none. */
export function notificationRoute(blockId: number, sectionId: number): string | undefined {
  const kind = contentKindOfBlock(blockId);
  const id = idFromNumber(sectionId);
  return kind === undefined || id === undefined ? undefined : contentPath(kind, id);
}

/**
 * The route a link from outside opens: "/news/ID", "/events/ID" or "/projects/ID"; "/" (the tab
 * screen) for any other link, a malformed one included. Only the scheme and path matter: the phone
 * hands the app https links only for the host its App Links / Universal Links declare.
 */
export function deepLinkRoute(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return routes.home.to();
  }
  let segments: string[];
  if (url.protocol === 'quarneta:') {
    // quarneta://news/ID: the kind is the URL's host.
    segments = [url.hostname, ...url.pathname.split('/').filter((s) => s !== '')];
  } else if (url.protocol === 'https:') {
    segments = url.pathname.split('/').filter((s) => s !== '');
  } else {
    return routes.home.to();
  }
  if (segments.length !== 2) return routes.home.to();
  const kind = segments[0]!.toLowerCase();
  const id = parseId(segments[1]);
  return isContentKind(kind) && id !== undefined ? contentPath(kind, id) : routes.home.to();
}

/** The sections of the tab screen, by name, in the tab bar's order. */
export const tabNames = ['projects', 'events', 'reserve', 'news', 'more'] as const;
export type TabName = (typeof tabNames)[number];

/** The tab shown at start unless a launching notification asks for another. */
export const startTab: TabName = 'reserve';

/** The tab a launching notification for `blockId` starts on: events, news, else the start tab. */
export function launchTabOfBlock(blockId: number | undefined): TabName {
  const kind = blockId === undefined ? undefined : contentKindOfBlock(blockId);
  return kind === 'events' || kind === 'news' ? kind : startTab;
}
