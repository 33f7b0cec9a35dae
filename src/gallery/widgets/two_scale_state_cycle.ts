import type { ScaleState } from '../models/scale_state';

/** The zoom state a double tap leads to: from the fitted photo to filling the screen, and back. */
export function twoScaleStateCycle(state: ScaleState): ScaleState {
  return state.kind === 'initial' ? { kind: 'covering' } : { kind: 'initial' };
}
