import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { START_FAILURE_MESSAGE } from './main';

// The page's launch guard draws the start-up failure screen without the app's code; it must say
// what the app's own failure screen says.
describe('the launch guard in index.html', () => {
  it('shows the start-up failure message of the app', () => {
    const page = readFileSync('index.html', 'utf8');
    const guard = /<!-- launch guard: begin[\s\S]*<!-- launch guard: end -->/.exec(page)?.[0];
    expect(guard).toContain(`var MESSAGE = '${START_FAILURE_MESSAGE}';`);
  });
});
