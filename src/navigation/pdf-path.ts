/** The address of the PDF page for the attachment at `url`, titled `title`. */
export function pdfDetailPath(url: string, title: string | undefined): string {
  const query = new URLSearchParams({ url });
  if (title) query.set('title', title);
  return `/pdf?${query.toString()}`;
}
