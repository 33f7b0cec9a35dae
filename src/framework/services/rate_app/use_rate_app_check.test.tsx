/*
 * Checks that the hook's request reaches `showIfDue` once the clock has moved on, and that the
 * screen it hands over tells whether the component is still mounted. Both tests render through
 * `setUp`, move the manual clock to release the waiting check, then read the recorded screens.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../platform/fake_platform';
import { screenHarness } from '../../../testing/screen_harness';
import { ManualTime } from '../../../testing/test_timing';
import type { RateApp, RatePromptScreen } from './rate_app';
import { useRateAppCheck } from './use_rate_app_check';

function Screen(): ReactNode {
  useRateAppCheck();
  return null;
}

/** A screen that checks, on a clock the test moves, with the prompt's answers recorded. */
function setUp() {
  const time = new ManualTime();
  const asked: RatePromptScreen[] = [];
  // Keeps the screen objects themselves: `mounted` is a getter, so it tells the state at the
  // assertion, not at the call.
  const rateApp = { showIfDue: (screen: RatePromptScreen) => asked.push(screen) };
  const { Harness } = screenHarness({
    platform: createFakePlatform({ clock: time }),
    services: { rateApp: rateApp as unknown as RateApp },
  });
  const view = render(
    <Harness>
      <Screen />
    </Harness>,
  );
  const afterPaint = () => act(() => time.advance(20));
  return { asked, view, afterPaint };
}

describe('useRateAppCheck', () => {
  it('asks after the frame with the screen still there, also after effects that ran twice', () => {
    const { asked, view, afterPaint } = setUp();
    afterPaint();
    // Effects may run twice, so no exact count is expected; on an empty list `every` below would
    // pass unnoticed.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((screen) => screen.mounted)).toBe(true);
    view.unmount();
  });

  it('a check asked for before the screen went finds it gone', async () => {
    const { asked, view, afterPaint } = setUp();
    view.unmount();
    // The screen's lifetime ends once the task that unmounted it is over.
    await Promise.resolve();
    afterPaint();
    // With nothing recorded, the comparison below would hold between two empty lists.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.map((screen) => screen.mounted)).toEqual(asked.map(() => false));
  });
});
