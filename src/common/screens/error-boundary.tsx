import { Component, type ErrorInfo, type ReactNode } from 'react';
import { showError } from '../alerts/show-alerts.ts';
import { lazyPage } from '../../navigation/lazy-page.tsx';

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

// Loaded only once a page has failed: the app bar's parts stay out of the first screen's code.
// Should its code not load either, the page stays empty, with the alert shown.
const FailedPage = lazyPage(() => import('./failed-page.tsx').then((m) => m.FailedPage));

/** A page's boundary: after a fault the page keeps its app bar and back button, so the user can leave. */
export function PageErrorBoundary({ children }: { children?: ReactNode }) {
  return <ErrorBoundary fallback={<FailedPage />}>{children}</ErrorBoundary>;
}
