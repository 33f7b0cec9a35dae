import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Every component test renders inside <StrictMode>, as the app does in development. On the
// `react` test project effects run, clean up and run again, so a lifetime that does not survive
// that fails there first; Preact's <StrictMode> (the `preact` project) runs each effect once.
configure({ reactStrictMode: true });
