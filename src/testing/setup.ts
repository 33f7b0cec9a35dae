import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { options } from 'preact';
import { renderer } from './renderer';

// Every component test renders inside <StrictMode>, as the app does in development. On the
// `react` test project effects run, clean up and run again, so a lifetime that does not survive
// that fails there first; Preact's <StrictMode> (the `preact` project) runs each effect once.
//
// `findBy…` and `waitFor` settle as soon as what they look for is there; their time limit only
// decides when a test that will never see it gives up. A worker of a busy machine may get a
// small share of a core, so the limit leaves room for that (as does the test time limit).
configure({ reactStrictMode: true, asyncUtilTimeout: 5_000 });

// Preact runs effects after the next frame: at the frame, or after a short timer should no frame
// come. A test file whose last render leaves that timer pending can have it fire after the test
// environment has gone, where the frame functions no longer exist, and the error is then blamed
// on the run. The same schedule, but one that finds its environment gone does nothing: there is
// no page left for those effects.
if (renderer === 'preact') {
  const FRAME_TIMEOUT_MS = 35;
  options.requestAnimationFrame = (callback) => {
    const done = () => {
      clearTimeout(timeout);
      if (typeof cancelAnimationFrame !== 'function') return;
      cancelAnimationFrame(frame);
      setTimeout(callback);
    };
    const timeout = setTimeout(done, FRAME_TIMEOUT_MS);
    const frame = requestAnimationFrame(done);
  };
}
