import type { ReactNode } from 'react';
import { cssColor } from '../../models/app_theme';
import { useAppTheme } from '../../models/app_theme_context';
import '../../navigator/page_error_boundary.css';

/**
 * In place of a screen whose code could not be fetched: what failed, and "Try again"; once a
 * retry has failed too, "Reload", which opens the same page anew (fetching again may never help).
 */
export function ChunkFailurePanel(props: {
  readonly what: string;
  readonly retried: boolean;
  readonly onRetry: () => void;
  readonly onReload: () => void;
}): ReactNode {
  const scheme = useAppTheme().colorScheme;
  return (
    <div
      className="chunk-failure"
      role="alert"
      style={{
        color: cssColor(scheme.onBackground),
        ['--failure-action-color' as string]: cssColor(scheme.secondary),
      }}
    >
      {props.retried ? (
        <>
          <p>The {props.what} could not be loaded. Check the connection and reload the page.</p>
          <button type="button" onClick={props.onReload}>
            Reload
          </button>
        </>
      ) : (
        <>
          <p>The {props.what} could not be loaded. Check the connection and try again.</p>
          <button type="button" onClick={props.onRetry}>
            Try again
          </button>
        </>
      )}
    </div>
  );
}
