import type { ScaleState } from '../models/scale_state';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Scales of a photo on a viewport, in layout pixels per photo pixel. `contained` fits the whole
 * photo; `covering` fills the viewport (cropping what overflows).
 */
export interface PhotoScaleBounds {
  readonly contained: number;
  readonly covering: number;
  readonly min: number;
  readonly initial: number;
  readonly max: number;
}

/** How far a scale may differ from a bound and still count as that bound. */
const SAME_SCALE = 1e-3;

/** The viewer's scales for a photo: from the fitted photo up to twice the covering scale. */
export function photoScaleBounds(viewport: Size, photo: Size): PhotoScaleBounds {
  const byWidth = viewport.width / photo.width;
  const byHeight = viewport.height / photo.height;
  const contained = Math.min(byWidth, byHeight);
  const covering = Math.max(byWidth, byHeight);
  return { contained, covering, min: contained, initial: contained, max: covering * 2 };
}

/** `scale` held within the bounds; `lowest` may let a gesture go below the minimum for a moment. */
export function clampScale(
  scale: number,
  bounds: PhotoScaleBounds,
  lowest: number = bounds.min,
): number {
  return Math.min(bounds.max, Math.max(lowest, scale));
}

/** The zoom state a gesture leaves the photo in. */
export function scaleStateOf(scale: number, bounds: PhotoScaleBounds): ScaleState {
  if (Math.abs(scale - bounds.initial) <= bounds.initial * SAME_SCALE) return { kind: 'initial' };
  return scale > bounds.initial ? { kind: 'zoomedIn' } : { kind: 'zoomedOut' };
}

/** The scale a requested zoom state stands for; none for the states only gestures reach. */
export function scaleForState(state: ScaleState, bounds: PhotoScaleBounds): number | undefined {
  switch (state.kind) {
    case 'initial':
      return bounds.initial;
    case 'covering':
      return bounds.covering;
    case 'originalSize':
      return clampScale(1, bounds);
    case 'zoomedIn':
    case 'zoomedOut':
      return undefined;
    default: {
      const unknown: never = state;
      throw new Error(`Unknown zoom state ${String(unknown)}`);
    }
  }
}

/** True when two scales are the same for the viewer. */
export function sameScale(a: number, b: number): boolean {
  return Math.abs(a - b) <= Math.max(a, b) * SAME_SCALE;
}
