/*
 * Drives the ad slot through the callbacks it hands to its builder, with no ad network involved.
 * The builders keep the callbacks of the latest render and draw nothing, so each test plays the
 * ad's part and then looks at the overlay, `onError` and the logged event names.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenHarness } from '../../../testing/screen_harness';
import type { NativeAdCallbacks } from './ads_init';
import { NativeAdWidget } from './native_ad_widget';

afterEach(cleanup);

function renderSlot(adBuilder: (callbacks: NativeAdCallbacks) => ReactNode) {
  const events: string[] = [];
  const { Harness } = screenHarness({
    services: { logEvent: (name: string) => void events.push(name) },
  });
  const onError = vi.fn();
  render(
    <Harness>
      <NativeAdWidget adBuilder={adBuilder} onError={onError} />
    </Harness>,
  );
  return { onError, events };
}

describe('NativeAdWidget', () => {
  it('a failure before any ad was shown asks for the card to go, once', () => {
    let callbacks!: NativeAdCallbacks;
    const { onError } = renderSlot((c) => ((callbacks = c), null));
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeInTheDocument();
    act(() => callbacks.onAdFailed());
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ad failed to load')).toBeInTheDocument();
  });

  it('a loaded ad is recorded once per load, and a later failure leaves the card', () => {
    let callbacks!: NativeAdCallbacks;
    // The slot reads only `networkKey` from the controller, so the cast can leave out the rest.
    const controller = { networkKey: 'adMobNative' } as never;
    const { onError, events } = renderSlot((c) => ((callbacks = c), null));
    act(() => callbacks.onAdLoaded(controller));
    expect(events).toEqual(['v3-imp-native-ad']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The load has already set the slot's `loaded` ref, so this failure skips `onError`, and
    // `isLoaded` keeps the error view hidden.
    act(() => callbacks.onAdFailed());
    expect(onError).not.toHaveBeenCalled();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
  });
});
