import { Suspense, use, useEffect, useReducer, useState, type ReactNode } from 'react';
import type { ChunkLoadError, LazyChunk } from '../../../platform/chunks/lazy_chunk';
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
  const retry = () => {
    chunk.preload();
    redraw();
  };
  const outcome = (): ReactNode => {
    const status = chunk.status;
    if (status.kind === 'loaded') return props.children(status.value);
    if (status.kind === 'failed') return props.failed(retry, status.error);
    return props.loading ?? null;
  };
  if (chunk.status.kind === 'idle') chunk.preload();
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
 * time it is drawn anew it fetches again.
 */
export function lazyComponent<T, P extends object>(
  chunk: LazyChunk<T>,
  pick: (code: T) => (props: P) => ReactNode,
): (props: P) => ReactNode {
  return function LazyComponent(props: P): ReactNode {
    // Being drawn anew after a failure is the user's next attempt.
    useState(() => {
      if (chunk.status.kind === 'failed') chunk.preload();
    });
    return (
      <ChunkView chunk={chunk} failed={() => <FailureNotice what={chunk.name} />}>
        {(code) => {
          const Component = pick(code);
          return <Component {...props} />;
        }}
      </ChunkView>
    );
  };
}

function FailureNotice({ what }: { readonly what: string }): ReactNode {
  const notice = useNotice();
  useEffect(() => notice(couldNotOpen(what)), [notice, what]);
  return null;
}

/** The text of the snack bar for code that could not be fetched. */
export function couldNotOpen(what: string): string {
  return `The ${what} could not be opened. Check the connection and try again.`;
}
