/*
 * Pins down which `TypeError` messages count as a lost network: the whole message must match, with
 * at most a bracketed host after it, so a failed module import is refused although it too begins
 * with "Failed to fetch".
 */
import { describe, expect, it } from 'vitest';
import { isNetworkFailure } from './network_failure';

describe('isNetworkFailure', () => {
  it.each([
    ['Failed to fetch', true],
    // As the crash-reporting SDK words a failed fetch it watched.
    ['Failed to fetch (127.0.0.1:4173)', true],
    ['NetworkError when attempting to fetch resource.', true],
    ['Load failed (example.com)', true],
    ['Failed to fetch dynamically imported module: http://x/a.js', false],
    ["Cannot read properties of undefined (reading 'x')", false],
  ])('a TypeError "%s" is one: %s', (message, expected) => {
    expect(isNetworkFailure(new TypeError(message))).toBe(expected);
  });
});
