/*
 * Checks the double-tap cycle for five kinds of state: initial leads to covering, and the other
 * four, covering among them, lead back to initial.
 */
import { describe, expect, it } from 'vitest';
import type { ScaleState } from '../models/scale_state';
import { twoScaleStateCycle } from './two_scale_state_cycle';

describe('twoScaleStateCycle', () => {
  it.each<[ScaleState['kind'], ScaleState['kind']]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['originalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('after %s a double tap leads to %s', (from, to) => {
    expect(twoScaleStateCycle({ kind: from })).toEqual({ kind: to });
  });
});
