/*
 * Holds both schedulers to one contract: a task runs after `whenIdle` has returned, and never once
 * cancelled. A separate test covers holding tasks for the first screen, which the browser
 * scheduler alone does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../clock/clock';
import { BrowserIdleScheduler, FakeIdleScheduler, type IdleScheduler } from './idle';

const implementations: [string, () => IdleScheduler][] = [
  ['browser', () => new BrowserIdleScheduler()],
  ['fake', () => new FakeIdleScheduler(systemClock)],
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each(implementations)('%s idle scheduler', (_name, make) => {
  it('runs a task later, never during the call, and not at all once cancelled', () => {
    const idle = make();
    const ran: string[] = [];
    idle.whenIdle(() => ran.push('kept'));
    const cancel = idle.whenIdle(() => ran.push('cancelled'));
    cancel();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(3000);
    expect(ran).toEqual(['kept']);
  });
});

it('the app’s browser scheduler holds every task, however quiet the page, until the first screen is up', () => {
  const idle = new BrowserIdleScheduler({ waitForFirstScreen: true });
  const ran: string[] = [];
  idle.whenIdle(() => ran.push('first'));
  const cancel = idle.whenIdle(() => ran.push('cancelled'));
  // The short timeout doesn't free a held task: its options reach the browser only when the
  // release calls `whenIdle` again.
  idle.whenIdle(() => ran.push('second'), { timeoutMs: 10 });
  cancel();
  vi.advanceTimersByTime(10_000);
  expect(ran).toEqual([]);

  // Held tasks are scheduled again inside this call, in the order they came, so they go ahead of
  // 'after'.
  idle.firstScreenShown();
  idle.whenIdle(() => ran.push('after'));
  vi.advanceTimersByTime(3000);
  expect(ran).toEqual(['first', 'second', 'after']);
});
