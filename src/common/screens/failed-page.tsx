import { BackPage } from './back-page.tsx';

/** What a page shows after a render fault: its app bar with the back button, over an empty page. */
export function FailedPage() {
  return (
    <BackPage className="qn-failed-page">
      <BackPage.Header />
      <BackPage.Content />
    </BackPage>
  );
}
