import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, expect, vi } from 'vitest';
import './modal_dialogs_in_jsdom';
import { leftBehind, settle, watchPendingWork } from './pending_work';

// Every component test renders inside <StrictMode>, as the app does in development. On the
// `react` test project effects run, clean up and run again, so a lifetime that does not survive
// that fails there first; Preact's <StrictMode> (the `preact` project) runs each effect once.
//
// `findBy…` and `waitFor` settle as soon as what they look for is there; their time limit only
// decides when a test that will never see it gives up. A worker of a busy machine may get a
// small share of a core, so the limit leaves room for that (as does the test time limit).
configure({ reactStrictMode: true, asyncUtilTimeout: 5_000 });

// A test ends with nothing of it left running: work still pending once its trees are unmounted
// would run after the test, or after the test environment is gone, and fail someone else's run.
// The renderers' own scheduling (the effects Preact runs after the next frame, React's
// scheduler) is let finish first, as it ends by itself once nothing is mounted; what is still
// pending then fails the test that left it, by name, with where each piece was started.
watchPendingWork();

afterEach(async () => {
  cleanup();
  const fakeTimers = vi.isFakeTimers() ? vi.getTimerCount() : 0;
  vi.useRealTimers();
  await settle();
  const left = leftBehind();
  if (fakeTimers > 0) left.unshift(`${fakeTimers} timer(s) of the fake clock`);
  if (left.length > 0) {
    throw new Error(
      `"${expect.getState().currentTestName}" left work running after its end:\n${left.join('\n')}`,
    );
  }
});
