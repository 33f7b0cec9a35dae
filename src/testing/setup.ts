import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Every component test renders inside <StrictMode>, as the app does in development: effects run,
// clean up and run again, so a lifetime that does not survive that fails here first.
configure({ reactStrictMode: true });
