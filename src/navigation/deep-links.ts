// Links from outside the app (quarneta://news/ID, https://HOST/news/ID) opened as the page at
// the same URL route the web build uses.

/** The content kinds a link may open, each at "/<kind>/<sectionId>". */
const KINDS = new Set(['news', 'events', 'projects']);

/** A section id as the CMS writes them: letters, digits, "-" and "_", bounded. */
const SECTION_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The route a link opens: "/news/ID", "/events/ID" or "/projects/ID"; "/" (the tab screen) for
 * any other link, a malformed one included. Only the scheme and path matter: the phone hands the
 * app https links only for the host its App Links / Universal Links declare.
 */
export function deepLinkRoute(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return '/';
  }
  let segments: string[];
  if (url.protocol === 'quarneta:') {
    // quarneta://news/ID: the kind is the URL's host.
    segments = [url.hostname, ...url.pathname.split('/').filter((s) => s !== '')];
  } else if (url.protocol === 'https:') {
    segments = url.pathname.split('/').filter((s) => s !== '');
  } else {
    return '/';
  }
  if (segments.length !== 2) return '/';
  const [kind, id] = segments as [string, string];
  if (!KINDS.has(kind.toLowerCase()) || !SECTION_ID.test(id)) return '/';
  return `/${kind.toLowerCase()}/${id}`;
}
