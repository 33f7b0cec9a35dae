import { Suspense, use, useCallback, useEffect, useReducer, useState, type ReactNode } from 'react';
import { ChunkLoadError, type LazyChunk } from '../../../platform/chunks/lazy_chunk';
import { usePlatform } from '../../../platform/platform_context';
import { useNotice } from '../lite/notice_host';

export interface ChunkViewProps<T> {
  readonly chunk: LazyChunk<T>;
  /** Drawn while the code is on its way. */
  readonly loading?: ReactNode;
  /** Drawn when it could not be fetched; `retry` fetches again. */
  readonly failed: (retry: () => void, error: ChunkLoadError) => ReactNode;
  readonly children: (code: T) => ReactNode;
}

/**
 * Draws code that loads on demand. It fetches the code the first time it is needed; after a
 * failure it shows `failed` and fetches again only when asked to, never by drawing again.
 */
export function ChunkView<T>(props: ChunkViewProps<T>): ReactNode {
  const { chunk } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The failure is kept in the status, which this draws.
  const retry = () => {
    chunk.retry().catch(() => undefined);
    redraw();
  };
  const outcome = (): ReactNode => {
    const status = chunk.status;
    if (status.kind === 'loaded') return props.children(status.value);
    if (status.kind === 'failed') return props.failed(retry, status.error);
    return props.loading ?? null;
  };
  if (chunk.status.kind === 'idle') chunk.load().catch(() => undefined);
  const status = chunk.status;
  if (status.kind !== 'loading') return outcome();
  return (
    <Suspense fallback={props.loading ?? null}>
      <Settled key={chunk.name} promise={status.settled} then={outcome} />
    </Suspense>
  );
}

/** Waits for `promise`, then draws `then()`. */
function Settled(props: {
  readonly promise: Promise<void>;
  readonly then: () => ReactNode;
}): ReactNode {
  use(props.promise);
  return props.then();
}

/**
 * A component whose code loads on demand and that the user asked to see (a menu, a panel, a
 * notice). When the code can't be fetched, a snack bar says what could not be shown; the next
 * time it is drawn anew it fetches again. Once a retry has failed too, the snack bar offers to
 * reload the page, which opens the same page anew.
 */
export function lazyComponent<T, P extends object>(
  chunk: LazyChunk<T>,
  pick: (code: T) => (props: P) => ReactNode,
): (props: P) => ReactNode {
  return function LazyComponent(props: P): ReactNode {
    // Being drawn anew after a failure is the user's next attempt.
    useState(() => {
      if (chunk.status.kind === 'failed') chunk.load().catch(() => undefined);
    });
    return (
      <ChunkView
        chunk={chunk}
        failed={(_retry, error) => <FailureNotice what={chunk.name} error={error} />}
      >
        {(code) => {
          const Component = pick(code);
          return <Component {...props} />;
        }}
      </ChunkView>
    );
  };
}

function FailureNotice(props: {
  readonly what: string;
  readonly error: ChunkLoadError;
}): ReactNode {
  const { what, error } = props;
  const tell = useChunkFailureNotice();
  useEffect(() => tell(what, error), [tell, what, error]);
  return null;
}

/**
 * Says in the snack bar that the code of `what` could not be fetched, so it can't open. Once a
 * retry has failed too, fetching again may never help: the snack bar's "RELOAD" opens the same
 * page anew.
 */
export function useChunkFailureNotice(): (what: string, error: unknown) => void {
  const notice = useNotice();
  const { shell } = usePlatform();
  return useCallback(
    (what: string, error: unknown) => {
      if (error instanceof ChunkLoadError && error.retried) {
        notice(couldNotOpenAgain(what), { label: 'RELOAD', run: () => shell.reload() });
      } else notice(couldNotOpen(what));
    },
    [notice, shell],
  );
}

/** The text of the snack bar for code that could not be fetched. */
export function couldNotOpen(what: string): string {
  return `The ${what} could not be opened. Check the connection and try again.`;
}

/** The same once a retry has failed too: the snack bar's "RELOAD" is the way on. */
export function couldNotOpenAgain(what: string): string {
  return `The ${what} could not be opened. Check the connection and reload the page.`;
}
