// Test support: pictures at http addresses, as the CMS sends them (the screens show no others).

// Served by the test server as a file (an imported asset this small would become a data: address).
const served = new URL('/src/news/testing/picture.svg', location.origin).href;

/** A picture served by the test server; `tag` only makes the addresses differ. */
export function testPicture(tag = ''): string {
  return tag === '' ? served : `${served}#${encodeURIComponent(tag)}`;
}
