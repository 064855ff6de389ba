/*
 * Passes the decoded query parameters to PDFDetail, an absent one as an empty string.
 */
import { useLocation } from 'react-router';
import { PDFDetail } from './pdf-detail.tsx';

/** /pdf?url=…&title=… */
export function PDFDetailRoute() {
  const query = new URLSearchParams(useLocation().search);
  return <PDFDetail url={query.get('url') ?? ''} title={query.get('title') ?? ''} />;
}
