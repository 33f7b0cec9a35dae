import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The renderer of the test project: `preact` (the app's) or `react`. */
    renderer: 'preact' | 'react';
  }
}

/** The renderer the tests run on, set by the test project (`vite.config.ts`). */
export const renderer = inject('renderer');

/**
 * Whether `<StrictMode>` runs each effect, cleans it up and runs it again on mount: React's does,
 * Preact's runs it once.
 */
export const strictEffectsTwice = renderer === 'react';
