import type { ReactNode } from 'react';
import { BackPage } from '../../common/screens/back-page.tsx';
import { useStatusBarContent } from '../../common/status-bar/use-status-bar-content.ts';
import { Utilities } from '../../common/utilities.tsx';

/**
 * The detail's page: "Evento" in the app bar over white, or the spinner under a clear app bar.
 * `footer` stays below the scrolling content, always visible.
 */
export function EventDetailPage({
  loading = false,
  children,
  footer,
  endButtons,
}: {
  loading?: boolean;
  children?: ReactNode;
  footer?: ReactNode;
  /** Actions at the end of the app bar ("Condividi"). */
  endButtons?: ReactNode;
}) {
  useStatusBarContent('dark');
  if (loading) {
    return (
      <BackPage className="qn-event-detail">
        <BackPage.Header
          translucent
          toolbarClassName="qn-event-detail-toolbar qn-event-detail-toolbar-clear"
          backClassName="qn-event-detail-back"
        />
        <BackPage.Content fullscreen scrollY={false}>
          <div className="qn-event-detail-loading">{Utilities.loadingWidget()}</div>
        </BackPage.Content>
      </BackPage>
    );
  }
  return (
    <BackPage className="qn-event-detail">
      <BackPage.Header
        title="Evento"
        toolbarClassName="qn-event-detail-toolbar"
        backClassName="qn-event-detail-back"
        end={endButtons}
      />
      <BackPage.Content className="qn-event-detail-content">
        {children}
        <div slot="fixed" className="qn-event-detail-footer">
          {footer}
          <div className="qn-event-detail-bottom-inset" />
        </div>
      </BackPage.Content>
    </BackPage>
  );
}
