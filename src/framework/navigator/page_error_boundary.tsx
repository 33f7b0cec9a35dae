/*
 * Replaces a page that throws while drawing with a message and its actions. The wrapper supplies
 * the report and the fallback, as it can use hooks; the class beneath it does the catching, which
 * React offers through class components. After an error, getDerivedStateFromError switches to the
 * fallback and componentDidCatch passes the error on.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { usePlatform } from '../../platform/platform_context';
import { createReportError } from '../services/crash_reporting/report_error';
import type { AppRoute } from './app_route';
import type { PageNavigator } from './page_navigator';
import './page_error_boundary.css';

/** Said on a page that failed to draw. */
export const PAGE_FAILURE_MESSAGE = 'This page could not be shown.';

/**
 * Keeps one page's drawing failure on that page: the others stay as they were, Back still
 * works, and the failure is reported. "Try again" draws the page anew.
 */
export function PageErrorBoundary(props: {
  readonly navigator: PageNavigator;
  readonly route: AppRoute;
  readonly children: ReactNode;
}): ReactNode {
  const report = createReportError(usePlatform().crashReporter);
  const { navigator, route } = props;
  // Back shows for an index above 0: home (0) and a route no longer on the stack (-1) get "Try
  // again" alone. It names its own route, so a click can't pop another page.
  return (
    <Boundary
      onError={(error) =>
        void report(error, {
          key: 'exception',
          value: `Error while drawing the page ${route.name ?? 'without a name'}`,
        })
      }
      fallback={(retry) => (
        <div className="page-failure" role="alert">
          <p>{PAGE_FAILURE_MESSAGE}</p>
          <div className="page-failure-actions">
            {navigator.stack.indexOf(route) > 0 && (
              <button type="button" onClick={() => navigator.removeRoute(route)}>
                Back
              </button>
            )}
            <button type="button" onClick={retry}>
              Try again
            </button>
          </div>
        </div>
      )}
    >
      {props.children}
    </Boundary>
  );
}

interface BoundaryProps {
  readonly onError: (error: unknown) => void;
  readonly fallback: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /**
   * Runs once React has committed the fallback, so the side effect of reporting belongs here and
   * not in getDerivedStateFromError, which must stay pure.
   */
  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    // The fallback had replaced the children, so clearing the flag mounts them with fresh state; a
    // second throw sets the flag and reports again.
    if (this.state.failed) return this.props.fallback(() => this.setState({ failed: false }));
    return this.props.children;
  }
}
