// Tests that draw nothing: the document's matchers for the few that run in a document.
import '@testing-library/jest-dom/vitest';
