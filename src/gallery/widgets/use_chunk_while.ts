import { useEffect, useReducer, useRef } from 'react';
import type { LazyChunk } from '../../platform/chunks/lazy_chunk';

/**
 * The chunk's code once it is here, fetching it while `needed`; `onFailure` hears of a failed
 * fetch, after which only a new need (the next press) fetches again.
 */
export function useChunkWhile<T>(
  chunk: LazyChunk<T>,
  needed: boolean,
  onFailure: (error: unknown) => void,
): T | undefined {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latestOnFailure = useRef(onFailure);
  useEffect(() => {
    latestOnFailure.current = onFailure;
  });
  const status = chunk.status;
  // What this drawing had: code that arrived after it still needs a drawing of its own.
  const drawn = status.kind === 'loaded';
  useEffect(() => {
    if (!needed || drawn) return;
    let live = true;
    chunk.load().then(
      () => live && redraw(),
      (error: unknown) => live && latestOnFailure.current(error),
    );
    return () => {
      live = false;
    };
  }, [chunk, needed, drawn]);
  return status.kind === 'loaded' ? status.value : undefined;
}
