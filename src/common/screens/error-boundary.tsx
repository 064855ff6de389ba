import { Component, type ErrorInfo, type ReactNode } from 'react';
import { showError } from '../alerts/show-alerts.ts';
import { BackPage } from './back-page.tsx';

export interface ErrorBoundaryProps {
  /** Shown in place of the part that failed (by default nothing: the rest of the app stays). */
  fallback?: ReactNode;
  /** A new key starts afresh (e.g. the page's address). */
  children?: ReactNode;
}

/**
 * Keeps a render fault inside one tab section or page: the fault is logged, the alert "Errore"
 * is shown, and only this part is replaced by `fallback`; the tab bar and other pages go on.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A screen could not be drawn', error, info.componentStack);
    showError().catch((alertError: unknown) => console.error('Could not show the error alert', alertError));
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

function FailedPage() {
  return (
    <BackPage className="qn-failed-page">
      <BackPage.Header />
      <BackPage.Content />
    </BackPage>
  );
}

/** A page's boundary: after a fault the page keeps its app bar and back button, so the user can leave. */
export function PageErrorBoundary({ children }: { children?: ReactNode }) {
  return <ErrorBoundary fallback={<FailedPage />}>{children}</ErrorBoundary>;
}
