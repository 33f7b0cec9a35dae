import { useLayoutEffect, useState } from 'react';
import { afterNextPaint } from '../../platform/animation/after_next_paint';
import { usePlatform } from '../../platform/platform_context';

/**
 * Whether a frame has been drawn since `key` (a state object) first showed: for what should
 * come only after the frame that draws the change itself. Undefined is never painted.
 */
export function usePaintedSince(key: object | undefined): boolean {
  const { frames, clock } = usePlatform();
  const [painted, setPainted] = useState<object | undefined>(undefined);
  // Asked for as the change is committed, so the frame waited for is the one that draws it.
  useLayoutEffect(() => {
    if (key === undefined) return;
    return afterNextPaint({ frames, clock }, () => setPainted(key));
  }, [key, frames, clock]);
  return key !== undefined && painted === key;
}
