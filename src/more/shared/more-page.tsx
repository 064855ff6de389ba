import type { ReactNode } from 'react';
import { BackPage } from '../../common/screens/back-page.tsx';
import { Utilities } from '../../common/utilities.tsx';
import './more-page.css';

/**
 * A page of the More tab: its clear app bar over the content, and a spinner until `record` is
 * there; `children` draws the record.
 */
export function MorePage<T>({
  className,
  record,
  children,
}: {
  className: string;
  record: T | undefined;
  children: (record: T) => ReactNode;
}) {
  return (
    <BackPage className={className}>
      <BackPage.Header
        className="qn-more-page-header"
        toolbarClassName="qn-more-page-toolbar"
        backClassName="qn-more-page-back"
        translucent
      />
      <BackPage.Content
        className="qn-more-page-content"
        fullscreen
        {...(record === undefined ? { scrollY: false } : {})}
      >
        {record === undefined ? (
          <div className="qn-more-page-loading">{Utilities.loadingWidget()}</div>
        ) : (
          children(record)
        )}
      </BackPage.Content>
    </BackPage>
  );
}
