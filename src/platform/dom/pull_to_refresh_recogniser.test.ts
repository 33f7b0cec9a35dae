/*
 * Feeds the recogniser presses and moves as plain numbers and compares each answer, with no DOM
 * involved. The table's rows go through `run`, which starts one gesture at y = 100 and collects
 * one answer per step; the last test drives a recogniser by hand to reuse it after a cancel.
 */
import { describe, expect, it } from 'vitest';
import {
  PULL_TRIGGER_DISTANCE_PX as TRIGGER,
  PullToRefreshRecogniser,
  type PullEnd,
  type PullMove,
} from './pull_to_refresh_recogniser';

/**
 * A move carries y and whether the scrollable is still at its top, true when left out.
 */
type Step = readonly ['move', number, boolean?] | readonly ['end'];

/** Runs a press from y = 100 through `steps`; answers what each step said. */
function run(steps: readonly Step[], options: { atTop?: boolean; slop?: number } = {}) {
  const recogniser = new PullToRefreshRecogniser();
  recogniser.begin(100, { atTop: options.atTop ?? true, slop: options.slop });
  return steps.map((step): PullMove | PullEnd =>
    step[0] === 'move' ? recogniser.move(step[1], step[2] ?? true) : recogniser.end(),
  );
}

describe('PullToRefreshRecogniser', () => {
  // Each row gives a name, the steps, the options of the press and one expected answer per step.
  // With a slop of 6, y = 106 is 6 px down and not yet a pull, 107 pulls by 1, and 186 pulls by
  // 80, just enough to refresh. When the content scrolls at y = 300, the answer keeps the 40
  // pulled before, not the new distance.
  it.each<[string, readonly Step[], { atTop?: boolean; slop?: number }, (PullMove | PullEnd)[]]>([
    [
      'a pull past the trigger distance refreshes, and only just reaching it is enough',
      [['move', 150], ['move', 100 + TRIGGER], ['end']],
      {},
      [{ kind: 'pull', distance: 50 }, { kind: 'pull', distance: TRIGGER }, { kind: 'refresh' }],
    ],
    [
      'a short pull retracts from where it got to',
      [['move', 100 + TRIGGER - 1], ['end']],
      {},
      [
        { kind: 'pull', distance: TRIGGER - 1 },
        { kind: 'retract', distance: TRIGGER - 1 },
      ],
    ],
    [
      'a press away from the top is no pull at all',
      [['move', 300], ['end']],
      { atTop: false },
      [{ kind: 'none' }, { kind: 'none' }],
    ],
    [
      'moving up first is scrolling: the gesture is over',
      [['move', 90], ['move', 300], ['end']],
      {},
      [{ kind: 'none' }, { kind: 'none' }, { kind: 'none' }],
    ],
    [
      'back above the start while pulling shows no pull, and ends without a refresh',
      [['move', 140], ['move', 60], ['end']],
      {},
      [
        { kind: 'pull', distance: 40 },
        { kind: 'pull', distance: 0 },
        { kind: 'retract', distance: 0 },
      ],
    ],
    [
      'the content scrolling under a pull ends it',
      [['move', 140], ['move', 300, false], ['end']],
      {},
      [{ kind: 'pull', distance: 40 }, { kind: 'scrolled', distance: 40 }, { kind: 'none' }],
    ],
    [
      "a mouse's slop is a click, not a pull; the pull is counted past it",
      [['move', 106], ['end']],
      { slop: 6 },
      [{ kind: 'none' }, { kind: 'none' }],
    ],
    [
      'past the slop, the distance starts from its edge',
      [['move', 107], ['move', 106 + TRIGGER], ['end']],
      { slop: 6 },
      [{ kind: 'pull', distance: 1 }, { kind: 'pull', distance: TRIGGER }, { kind: 'refresh' }],
    ],
  ])('%s', (_name, steps, options, expected) => {
    expect(run(steps, options)).toEqual(expected);
  });

  it('a cancelled gesture counts for nothing, and the next press starts afresh', () => {
    const recogniser = new PullToRefreshRecogniser();
    recogniser.begin(0, { atTop: true });
    recogniser.move(200, true);
    recogniser.cancel();
    // Without the cancel this would be a refresh, as 200 is past the trigger distance of 80.
    expect(recogniser.end()).toEqual({ kind: 'none' });
    recogniser.begin(0, { atTop: true });
    expect(recogniser.move(200, true)).toEqual({ kind: 'pull', distance: 200 });
  });
});
