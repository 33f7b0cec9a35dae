// Tests that draw nothing: the document's matchers for the few that run in a document.
import '@testing-library/jest-dom/vitest';
import './modal_dialogs_in_jsdom';
