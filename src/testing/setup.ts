import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Every component test renders inside <StrictMode>, as the app does in development. On the
// `react` test project effects run, clean up and run again, so a lifetime that does not survive
// that fails there first; Preact's <StrictMode> (the `preact` project) runs each effect once.
//
// `findBy…` and `waitFor` settle as soon as what they look for is there; their time limit only
// decides when a test that will never see it gives up. A worker of a busy machine may get a
// small share of a core, so the limit leaves room for that (as does the test time limit).
configure({ reactStrictMode: true, asyncUtilTimeout: 5_000 });
