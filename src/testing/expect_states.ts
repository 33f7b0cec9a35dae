import { expect } from 'vitest';
import type { StateHolder } from '../framework/state/state_holder';

/**
 * Test helper: runs `act`, lets the promise work it started settle (one macrotask turn, so it
 * needs real timers), and expects the holder to have emitted states of these kinds, in order.
 * Returns the emitted states for closer checks.
 */
export async function expectStates<S extends { readonly kind: string }>(
  holder: StateHolder<S>,
  act: () => unknown,
  kinds: readonly S['kind'][],
): Promise<S[]> {
  const seen: S[] = [];
  const stop = holder.listen((state) => seen.push(state));
  try {
    await act();
    await new Promise((resolve) => setTimeout(resolve, 0));
  } finally {
    stop();
  }
  expect(seen.map((state) => state.kind)).toEqual(kinds);
  return seen;
}
