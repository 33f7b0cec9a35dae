import { useCallback, useSyncExternalStore } from 'react';
import { usePlatform } from '../platform_context';
import type { ViewportSize } from './viewport';

/** The window size; the calling element re-renders when it changes (resize, rotation). */
export function useViewportSize(): ViewportSize {
  const { viewport } = usePlatform();
  const subscribe = useCallback((onChange: () => void) => viewport.onChange(onChange), [viewport]);
  const read = useCallback(() => viewport.size(), [viewport]);
  return useSyncExternalStore(subscribe, read, read);
}
